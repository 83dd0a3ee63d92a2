import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { XLog } from '#/core/x_log';
import type { PageErrorViewProps } from './navigator_views';

/** Shown when the app hands no error view: still a way to try again, never a blank page. */
function BarePageError({ retry }: PageErrorViewProps) {
  return (
    <div data-testid="page-load-error">
      <button type="button" onClick={retry}>
        重试
      </button>
    </div>
  );
}

interface BoundaryProps {
  errorView?: ComponentType<PageErrorViewProps>;
  name: string | null;
  /** Runs before the page is built again: the place to forget a failed import. */
  onRetry: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
  attempt: number;
}

/** Keeps a page that fails (its code does not load, its view throws) to its own place on screen. */
export class PageErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    // The kind of failure only: a view's error text may carry the data it was showing.
    const kind = error instanceof Error ? error.name : typeof error;
    XLog.i(`Page failed: ${this.props.name ?? 'null'}, ${kind}`);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      const View = this.props.errorView ?? BarePageError;
      return <View error={this.state.error} retry={this.retry} />;
    }
    // A new key per attempt: the retried page starts afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
