import { useFillRemaining } from '@/global/react/use_fill_remaining';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import './sliver_segment.css';

export interface SliverErrorScreenWidgetProps {
  readonly errorTitle?: string;
  readonly errorMessage?: string;
  readonly onRetry: () => void;
}

/** The failure view as the segment that fills the rest of a scrolling page. */
export function SliverErrorScreenWidget({
  errorTitle,
  errorMessage,
  onRetry,
}: SliverErrorScreenWidgetProps) {
  const ref = useFillRemaining<HTMLDivElement>(true);
  return (
    <div ref={ref} className="sliver-segment">
      <ErrorScreenWidget errorTitle={errorTitle} errorMessage={errorMessage} onRetry={onRetry} />
    </div>
  );
}
