import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import type { CrashReporting } from '@/platform/crash_reporting';

export interface CrashBoundaryProps {
  readonly crashReporting: CrashReporting;
  /** The heading of the failure view. */
  readonly title: string;
  readonly children?: ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
  /** Changes at each retry, so that the views below start afresh. */
  readonly attempt: number;
}

/**
 * Catches what a view throws while it is drawn: the failure goes to the crash reporter and the
 * screen shows the failure view, whose retry draws the views again, in place of a blank page.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<CrashBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void this.props.crashReporting.recordError(error, 'framework').catch(() => undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorScreenWidget
          title={this.props.title}
          errorMessage=""
          onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}
        />
      );
    }
    return (
      <div key={this.state.attempt} className="crash-boundary">
        {this.props.children}
      </div>
    );
  }
}
