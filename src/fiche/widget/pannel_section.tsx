import type { ReactNode } from 'react';
import './pannel_section.css';

export interface PannelSectionProps {
  readonly body: ReactNode;
  readonly title: string;
}

/** One section of the sliding panel: its title above its body. */
export function PannelSection({ body, title }: PannelSectionProps) {
  return (
    <section className="pannel-section">
      <h2 className="pannel-section__title">{title}</h2>
      {body}
    </section>
  );
}
