import type { Observable } from 'rxjs';

/** The operating system a push message came through: its data is laid out differently on each. */
export type PushSystem = 'ios' | 'android' | 'web';

/**
 * One push message as the device delivered it. On Android `data` holds the message's
 * notification part under "notification" and its data part under "data"; on iOS it is the
 * message's payload as sent, with the sender's own keys at its top level.
 */
export interface PushMessage {
  readonly system: PushSystem;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The device's push-messaging service. */
export interface PushMessaging {
  /** Asks to show notifications with alerts, badges and sounds; resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where the device has none (a browser build). */
  getToken(): Promise<string | null>;
  /** Messages received while the application is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages whose notification the user tapped to bring the application back. */
  readonly openedMessages: Observable<PushMessage>;
}
