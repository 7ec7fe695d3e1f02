/** The device's analytics service. */
export interface Analytics {
  /** Readies the service; fails where it has no native configuration. */
  initialize(): Promise<void>;
}
