import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { find } from 'linkifyjs';
import { useS } from '@/global/react/use_s';
import { openInSystemBrowser } from '@/global/tools/open_in_system_browser';
// Laid out as the failure view is: a centred column over a round button.
import '@/global/widget/error_screen_widget.css';

export interface NoBasinScreenWidgetProps {
  /** Sends the load again. */
  readonly onRefresh: () => void;
}

/** The text with each web address in it made a link that opens in the system browser. */
function linkified(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const link of find(text, 'url')) {
    if (link.start > from) parts.push(text.slice(from, link.start));
    parts.push(
      <a
        key={link.start}
        href={link.href}
        onClick={(event) => {
          // The web view never navigates: the page opens outside the application.
          event.preventDefault();
          void openInSystemBrowser(link.href);
        }}
      >
        {link.value}
      </a>,
    );
    from = link.end;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** What a signed-in user without access to any basin of the risk platform sees. */
export function NoBasinScreenWidget({ onRefresh }: NoBasinScreenWidgetProps) {
  const s = useS();
  return (
    <section className="error-screen-widget no-basin-screen">
      <p className="no-basin-screen__message">{linkified(s.parvel_no_basin_message)}</p>
      <IonButton
        className="error-screen-widget__retry no-basin-screen__refresh"
        fill="clear"
        shape="round"
        aria-label={s.parvel_title}
        onClick={() => onRefresh()}
      >
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
    </section>
  );
}
