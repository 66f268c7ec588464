import { instance } from './instance';
import { logRequestError } from './logRequestError';

export interface ProtocolReply {
  protocol?: unknown;
  [field: string]: unknown;
}

/** Asks the gateway for the protocol number of a room; a failure reaches the caller. */
export async function getProtocol(room: string): Promise<ProtocolReply> {
  try {
    const response = await instance.post<ProtocolReply>('/protocol', { room });
    return response.data;
  } catch (error) {
    logRequestError('getProtocol', error);
    throw error;
  }
}
