import type { ReactNode } from 'react';
import type { S } from '@/generated/l10n';

/** A module entry as the shell and the home screen's side menu use it. */
export interface AppModule {
  /** The module's name in the bottom bar, in the current language. */
  title(messages: S): string;
  /** The module's icon in the bottom bar (an icon of the application's icon set). */
  readonly menuIcon: string;
  /**
   * Builds the module's screen, which shows the given bottom bar at its bottom; none when the
   * screen is opened from the side menu.
   */
  widgetBuilder(bottomBar: ReactNode | null): ReactNode;
}
