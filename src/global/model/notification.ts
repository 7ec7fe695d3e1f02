import { isJsonObject, type JsonObject } from '@/global/tools/json_reader';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import type { PushSystem } from '@/platform/push_messaging';

// Senders write line breaks as the two characters backslash and n, which the push services pass
// on as they are.
function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

function iosText(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? withLineBreaks(value) : undefined;
}

// The notification part is shown as sent; only a text taken from the data part, where the sender
// could not use a real line break, gets its written line breaks turned into real ones.
function androidText(
  notification: JsonObject,
  data: JsonObject | undefined,
  key: string,
): string | undefined {
  const own = notification[key];
  if (own !== undefined && own !== null) return typeof own === 'string' ? own : undefined;
  const fallback = data?.[key];
  return typeof fallback === 'string' ? withLineBreaks(fallback) : undefined;
}

/** The title and body of a push message, shown in a banner as received. */
export class NotificationItem extends defineRecord('NotificationItem', {
  title: field.string,
  body: field.string,
}) {
  /**
   * Reads a push message's data as laid out by the system it came through; none when the message
   * gives no text title and body, or comes through a system that carries no banner text.
   */
  static fromMessageData(data: JsonObject, system: PushSystem): NotificationItem | undefined {
    let title: string | undefined;
    let body: string | undefined;
    switch (system) {
      case 'ios':
        title = iosText(data, 'title');
        body = iosText(data, 'body');
        break;
      case 'android': {
        const notification = data['notification'];
        if (!isJsonObject(notification)) return undefined;
        const dataPart = data['data'];
        const fallback = isJsonObject(dataPart) ? dataPart : undefined;
        title = androidText(notification, fallback, 'title');
        body = androidText(notification, fallback, 'body');
        break;
      }
      case 'web':
        return undefined;
    }
    return title === undefined || body === undefined
      ? undefined
      : new NotificationItem({ title, body });
  }
}
