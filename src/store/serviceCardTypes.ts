import type { MessageList } from './messageList';

/** Identifiers are kept exactly as the server sends them and compared with `===`. */
export type CardId = string | number;

export type CardStatus = 'waiting' | 'attended' | 'inService' | 'finished';

/** "whatsapp" for a name made only of 10 to 14 digits, else "message". */
export type CardType = 'whatsapp' | 'message';

/** Where a message the agent wrote on this device stands with the server. */
export type DeliveryStatus = 'pending' | 'sent' | 'failed';

/** Kept on the agent's own message until the server's copy of it takes its place. */
export interface Delivery {
  /** This device's number for the message; the contract gives messages no id. */
  id: number;
  status: DeliveryStatus;
  /** How many agent messages with the same text the card held, delivered or on their way,
   * when this one was written: the room reopened holding more means it reached the server. */
  copiesBefore: number;
  /** The server said no: it certainly does not hold the message. */
  refused?: boolean;
}

/** One chat message as the server delivers it on "message". */
export interface ChatMessage {
  /** As the server sent it, in whatever form: the duplicate check compares it as it came. */
  createdAt: unknown;
  text: string;
  isAgent: boolean;
  room: string;
  type: string;
  userName: string;
  /**
   * The date-time text the message is shown with: `createdAt` when it reads as one, else when
   * the message arrived. Set when a server message is read; `createdAt` serves when absent.
   */
  shownAt?: string;
  /** Only on a message written here and not yet delivered back by the server. */
  delivery?: Delivery;
}

/** One service offer or running service. Offers keep every further field they carried. */
export interface Card {
  card: CardId;
  client: CardId;
  name?: string;
  /** When the offer reached this client. */
  time: Date;
  type: CardType;
  status: CardStatus;
  attendedTime?: Date;
  serviceTime?: Date;
  room?: string;
  messages?: MessageList;
  protocol?: string;
  /** The customer has left ("closed.room"); the room stays until the agent ends the service. */
  customerLeft?: boolean;
  [extra: string]: unknown;
}

/** A service already under way, as "clients.on.service" lists it. */
export interface CardOnService {
  card: CardId;
  client: CardId;
  name?: string;
}

/** One message shaped for the chat list. */
export interface DisplayMessage {
  /** Position in the card's message list, 0 for the first. */
  id: number;
  user: string;
  text: string;
  time: string;
  uuid: string;
  position: 'right' | 'left';
  /** For a message written here and not yet delivered back: where it stands. */
  delivery?: { id: number; status: DeliveryStatus };
}

/** What the server answers to "connect.agent"; all null until then. */
export interface AgentInfo {
  connectId: string | number | null;
  name: string | null;
  email: string | null;
}
