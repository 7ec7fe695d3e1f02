import type { ReactNode } from 'react';
import { search } from 'ionicons/icons';
import { DiagnosticListScreen } from '@/diagnostique/screen/diagnostic_list_screen';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';

/** The diagnostic-key module: its tab in the bottom bar and its key list. */
export class DiagnosticModule implements AppModule {
  readonly menuIcon = search;

  /** The screen reads the module's address from the current configuration, not from here. */
  static fromModuleConfiguration(_configuration: ConfiguredModule): DiagnosticModule {
    return new DiagnosticModule();
  }

  title(messages: S): string {
    return messages.diagno_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return <DiagnosticListScreen bottomNavigationBar={bottomBar} />;
  }
}
