import { instance } from './instance';
import { logRequestError } from './logRequestError';

/** The signed-in agent's profile; the settings screen reads `name` and `email`. */
export interface UserProfile {
  name?: string;
  email?: string;
  [field: string]: unknown;
}

/** GET /contacts/me with the held token: the reply body as received. */
export async function getUserRequest(): Promise<unknown> {
  try {
    const response = await instance.get('/contacts/me');
    return response.data;
  } catch (error) {
    logRequestError('getUserRequest', error);
    throw new Error('Erro desconhecido');
  }
}
