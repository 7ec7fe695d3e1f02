import { Subject } from 'rxjs';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';

/** Push messaging for tests: the test sets the token and sends the messages. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = null;
  /** When set, `getToken` fails with it (no push service on the device). */
  tokenError: Error | null = null;
  /** When set, `getToken` never answers (a push service that hangs). */
  tokenNeverAnswers = false;
  tokenRequests = 0;
  permissionGranted = true;
  permissionRequests = 0;
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  readonly foregroundMessages = this.foreground.asObservable();
  readonly openedMessages = this.opened.asObservable();

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionGranted);
  }

  getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenNeverAnswers) return new Promise(() => undefined);
    if (this.tokenError !== null) return Promise.reject(this.tokenError);
    return Promise.resolve(this.token);
  }

  receiveInForeground(message: PushMessage): void {
    this.foreground.next(message);
  }

  openFromNotification(message: PushMessage): void {
    this.opened.next(message);
  }
}
