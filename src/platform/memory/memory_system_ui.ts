import type { SystemUi } from '@/platform/system_ui';

/** Orientation and status bar for tests: what was asked. */
export class MemorySystemUi implements SystemUi {
  portraitLocked = false;
  darkOverlayStyle = false;

  lockPortrait(): Promise<void> {
    this.portraitLocked = true;
    return Promise.resolve();
  }

  setDarkOverlayStyle(): Promise<void> {
    this.darkOverlayStyle = true;
    return Promise.resolve();
  }
}
