import { Component } from 'preact';
import type { ComponentChildren, ErrorInfo } from 'preact';
import type { CrashReportClient } from '../../platform/crash-report/crash-report';

interface ErrorBoundaryProps {
  readonly crashReport: Pick<CrashReportClient, 'captureException'>;
  readonly children?: ComponentChildren;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Errors thrown while views render never reach the window's error hooks (the view layer catches
 * them), so they are reported here; the user gets a way to try again instead of a blank screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static override getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.crashReport.captureException(
      error,
      info.componentStack ? { componentStack: info.componentStack } : undefined,
    );
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" class="error-boundary">
        <p>Something went wrong.</p>
        <button type="button" onClick={this.retry}>
          Try again
        </button>
      </div>
    );
  }
}
