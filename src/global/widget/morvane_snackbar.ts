import { DEFAULT_MESSAGE_BAR_DURATION_MS, type MessageBar } from '@/global/widget/message_bar';

/** The application's failure message bar: error icon and white text, shown for 4 seconds. */
export const MorvaneSnackbar = {
  failure(text: string): MessageBar {
    return Object.freeze({ text, durationMs: DEFAULT_MESSAGE_BAR_DURATION_MS, kind: 'failure' });
  },
};
