import type { ReactNode } from 'react';
import './help_content.css';

export interface HelpContentProps {
  readonly title: string;
  readonly description: string;
  /** Shown 10 below the description. */
  readonly extra?: ReactNode;
}

/** A bubble of the guided tour, shown below the view it explains. */
export function HelpContent({ title, description, extra }: HelpContentProps) {
  return (
    <div className="help-content">
      <h2 className="help-content__title">{title}</h2>
      <p className="help-content__description">{description}</p>
      {extra !== undefined && extra !== null && <div className="help-content__extra">{extra}</div>}
    </div>
  );
}
