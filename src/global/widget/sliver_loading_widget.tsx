import { useFillRemaining } from '@/global/react/use_fill_remaining';
import { LoadingWidget } from '@/global/widget/loading_widget';
import './sliver_segment.css';

export interface SliverLoadingWidgetProps {
  /** True: fill the viewport left below the earlier segments; false: one indicator-high box. */
  readonly fillRemaining: boolean;
}

/** The loading view as a segment of a scrolling page, in place of the content segment. */
export function SliverLoadingWidget({ fillRemaining }: SliverLoadingWidgetProps) {
  const ref = useFillRemaining<HTMLDivElement>(fillRemaining);
  return (
    <div
      ref={ref}
      className={fillRemaining ? 'sliver-segment' : 'sliver-segment sliver-segment--box'}
    >
      <LoadingWidget />
    </div>
  );
}
