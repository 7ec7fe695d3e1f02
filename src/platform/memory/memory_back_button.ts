import type { BackButton } from '@/platform/back_button';

/** The back button for tests: whether it was taken and how often the application was closed. */
export class MemoryBackButton implements BackButton {
  listening = false;
  exits = 0;

  listen(): Promise<void> {
    this.listening = true;
    return Promise.resolve();
  }

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}
