/** Event names of the agent's Socket.IO protocol. */
export const SocketType = {
  CONNECT_AGENT: 'connect.agent',
  CARD_OFFERING: 'card.offering',
  OPEN_ROOM: 'open.room',
  CLOSE_ROOM: 'close.room',
  CLOSED_ROOM: 'closed.room',
  CARD_EXPIRED: 'card.expired',
  MESSAGE: 'message',
  CLIENTS_ON_SERVICE: 'clients.on.service',
  DISCONNECT: 'disconnect_socket',
  OPEN_CHAT: 'open_chat',
  CLIENT_ON_SERVICE: 'client.on.service',
  INITIALIZED_SERVICE: 'initialized.service',
  EXCEPTION: 'exception',
} as const;
