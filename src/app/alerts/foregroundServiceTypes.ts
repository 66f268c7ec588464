/** The ongoing notice of the service that keeps the app running in the background. */
export interface ServiceNotice {
  title: string;
  body: string;
}

export interface ForegroundService {
  start: (notice: ServiceNotice) => Promise<void>;
  stop: () => Promise<void>;
}
