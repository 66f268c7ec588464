/**
 * A browser grants an orientation lock to a page in full screen only, so the web build asks for
 * none (and leaves the device class and its user-agent parsing out of the first script).
 */
export function useDeviceOrientation() {}
