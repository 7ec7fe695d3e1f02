import type { ReactNode, RefObject } from 'react';
import type { S } from '@/generated/l10n';
import { HelpContent } from '@/global/help/help_content';
import type { TutorialTarget } from '@/global/help/tutorial_target';
import { recordText } from '@/global/tools/record_text';

/** The tour's stop on the first key card. */
export class DiagnosticCardHelp implements TutorialTarget {
  readonly identify: string;
  readonly contents: readonly ReactNode[];
  readonly shape = 'roundedRectangle';

  constructor(
    messages: S,
    readonly keyTarget: RefObject<HTMLElement | null>,
  ) {
    this.identify = messages.diagnostic_card_help_title;
    this.contents = Object.freeze([
      <HelpContent
        key="card"
        title={messages.diagnostic_card_help_title}
        description={messages.diagnostic_card_help_description}
      />,
    ]);
    Object.freeze(this);
  }

  toString(): string {
    return recordText('DiagnosticCardHelp', [['identify', this.identify]]);
  }
}
