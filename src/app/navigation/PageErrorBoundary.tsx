import { Component, type ReactNode } from 'react';
import { appLogger } from '../../foundation/log';

interface Props {
  routeName: string;
  /** What to draw once the page failed, given what it threw. */
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps a page that throws (or whose chunk fails to load) from taking the app down.
 * The owner retries by mounting a fresh boundary.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    appLogger.error(`page ${this.props.routeName} failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
