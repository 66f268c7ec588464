import type { MessageList } from './messageList';

/** Identifiers are kept exactly as the server sends them and compared with `===`. */
export type CardId = string | number;

export type CardStatus = 'waiting' | 'attended' | 'inService' | 'finished';

/** "whatsapp" for a name made only of 10 to 14 digits, else "message". */
export type CardType = 'whatsapp' | 'message';

/** How the chat shows a message the agent wrote here: on its way (a clock), taken by the
 * platform, or failed (with its retry and remove choices). */
export type DeliveryStatus = 'pending' | 'sent' | 'failed';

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
}

/** One service offer or running service. */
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
  protocol?: string;
  /** The customer has left ("closed.room"); the room stays until the agent ends the service. */
  customerLeft?: boolean;
  /**
   * The messages the card arrives with (an offer that carries some), handed to its conversation
   * when the card is added; the card held by the store never keeps them.
   */
  messages?: readonly ChatMessage[] | MessageList;
  /** Every further field of the offer, kept as it came (the card reads none of them). */
  further?: Readonly<Record<string, unknown>>;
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

/**
 * A chat's messages shaped for its list, newest first (index 0 is the newest), read by position:
 * made from a conversation without walking it, so a new message costs the same in a long chat as
 * in a short one. An array of DisplayMessage is one too.
 */
export interface DisplayList {
  readonly length: number;
  at(index: number): DisplayMessage | undefined;
}

/** What the server answers to "connect.agent"; all null until then. */
export interface AgentInfo {
  connectId: string | number | null;
  name: string | null;
  email: string | null;
}
