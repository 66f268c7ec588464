export const GATEWAY_PREFIX = '/api-gateway/v1';
export const CONTROL_PREFIX = '/__sim';
/** Largest accepted request body, in bytes. */
export const BODY_LIMIT = 16 * 1024;
