/**
 * Limits the app and the platform simulator must agree on. This module is the one piece of
 * `src/` the simulator imports, so it imports nothing itself.
 */

/** Longest chat message, in UTF-16 code units (what `String.length` and a text input count). */
export const MESSAGE_MAX_LENGTH = 4000;

/** Largest Socket.IO payload the server takes; a bigger one makes it close the link. */
export const SOCKET_MAX_PAYLOAD_BYTES = 64 * 1024;
