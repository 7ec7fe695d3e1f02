/*
 * Builds a tour stop with a single bubble, shown below the view that `keyTarget` points at.
 */
import type { RefObject } from 'react';
import type { S } from '@/generated/l10n';
import { HelpContent } from '@/global/help/help_content';
import { HelpTarget } from '@/global/help/tutorial_target';

/** The tour's stop on the first key card. */
export class DiagnosticCardHelp extends HelpTarget {
  constructor(messages: S, keyTarget: RefObject<HTMLElement | null>) {
    // The translated title doubles as the identifier, so the stop's text form and comparison
    // change with the language.
    super(
      'DiagnosticCardHelp',
      messages.diagnostic_card_help_title,
      keyTarget,
      [
        <HelpContent
          key="card"
          title={messages.diagnostic_card_help_title}
          description={messages.diagnostic_card_help_description}
        />,
      ],
      'roundedRectangle',
    );
  }
}
