import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import { NEVER, Observable } from 'rxjs';
import { isJsonObject } from '@/global/tools/json_reader';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';

// The plugin is reached by name with its types only: its own entry point carries a browser
// implementation that needs the Firebase web SDK and a web configuration, which this build has
// neither of. On the web the service answers "no token" and delivers no message.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function toMessage(system: 'ios' | 'android', notification: FirebaseNotification): PushMessage {
  const payload = isJsonObject(notification.data) ? notification.data : {};
  if (system === 'ios') return { system, data: payload };
  // The plugin flattens Android's message into one record; rebuild its two parts so that readers
  // see the notification part and the data part apart, as the sender wrote them.
  const notificationPart: Record<string, unknown> = {};
  if (notification.title !== undefined) notificationPart['title'] = notification.title;
  if (notification.body !== undefined) notificationPart['body'] = notification.body;
  return { system, data: { notification: notificationPart, data: payload } };
}

function nativeSystem(): 'ios' | 'android' | null {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : null;
}

function listen(
  system: 'ios' | 'android',
  add: (deliver: (notification: FirebaseNotification) => void) => Promise<PluginListenerHandle>,
): Observable<PushMessage> {
  return new Observable<PushMessage>((subscriber) => {
    const handle = add((notification) => subscriber.next(toMessage(system, notification)));
    handle.catch((error: unknown) => subscriber.error(error));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  });
}

/** Firebase Cloud Messaging through its Capacitor plugin; inert in a browser. */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly system = nativeSystem();
  readonly foregroundMessages: Observable<PushMessage>;
  readonly openedMessages: Observable<PushMessage>;

  constructor() {
    const system = this.system;
    if (system === null) {
      this.foregroundMessages = NEVER;
      this.openedMessages = NEVER;
      return;
    }
    this.foregroundMessages = listen(system, (deliver) =>
      FirebaseMessaging.addListener('notificationReceived', (event) => deliver(event.notification)),
    );
    this.openedMessages = listen(system, (deliver) =>
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        if (event.actionId !== 'dismiss') deliver(event.notification);
      }),
    );
  }

  async requestPermission(): Promise<boolean> {
    if (this.system === null) return false;
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (this.system === null) return null;
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }
}
