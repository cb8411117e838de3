import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { forgetFailedLoads } from '../lazy_screen';

/** What a route's error screen is given. */
export interface RouteErrorProps {
  error: unknown;
  /** Builds the route's screen again (and downloads its code again when that had failed). */
  retry: () => void;
  /** Leaves the route, as back would; absent on the first route, which cannot be left. */
  back?: () => void;
}

interface Props {
  children: ReactNode;
  fallback: ComponentType<RouteErrorProps>;
  back?: () => void;
  /** Where the failure is reported; the error screen is shown either way. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a failure of one route to that route: its screen (a render that throws, code that cannot
 * be downloaded) is replaced by an error screen, and every other route of the stack stays as it was.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The next showing of any screen whose code failed downloads it afresh.
    forgetFailedLoads();
    this.props.onError?.(error, info);
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState((state) => ({ error: null, failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      const Fallback = this.props.fallback;
      return <Fallback error={this.state.error} retry={this.retry} back={this.props.back} />;
    }
    // A new key after a retry builds the screen from scratch rather than from its broken state.
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

function RouteAttempt({ children }: { children: ReactNode }) {
  return children;
}
