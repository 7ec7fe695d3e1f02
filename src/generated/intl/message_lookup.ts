import type { messagesEn } from '@/generated/intl/messages_en';

/** A message key: every key of the English catalogue, the reference for all others. */
export type MessageKey = keyof typeof messagesEn.messages;

/** One language's catalogue: its locale name and a text for every message key. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<MessageKey, string>>;
}
