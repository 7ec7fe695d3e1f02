import type { RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import type { S } from '@/generated/l10n';
import { HelpContent } from '@/global/help/help_content';
import { HelpTarget } from '@/global/help/tutorial_target';
import './diagnostic_card_button_help.css';

function StateLine({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <div className="diagnostic-card-button-help__line">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The drawings of the round button's icons for a key not on the device, an outdated key and an
 * up-to-date key: the key list gives its own, so that the tour shows what the button shows.
 */
export interface KeyButtonIcons {
  readonly fileDownload: string;
  readonly update: string;
  readonly check: string;
}

/** The tour's stop on the first key card's round button, with what its icons mean. */
export class DiagnosticCardButtonHelp extends HelpTarget {
  constructor(messages: S, keyTarget: RefObject<HTMLElement | null>, icons: KeyButtonIcons) {
    // The icons of a key not on the device, an outdated key and an up-to-date key.
    const states = (
      <>
        <StateLine icon={icons.fileDownload} text={messages.diagnostic_card_button_help_body1} />
        <StateLine icon={icons.update} text={messages.diagnostic_card_button_help_body2} />
        <StateLine icon={icons.check} text={messages.diagnostic_card_button_help_body3} />
      </>
    );
    super(
      'DiagnosticCardButtonHelp',
      messages.diagnostic_card_button_help_title,
      keyTarget,
      [
        <HelpContent
          key="button"
          title={messages.diagnostic_card_button_help_title}
          description={messages.diagnostic_card_button_help_description}
          extra={states}
        />,
      ],
      'circle',
    );
  }
}
