import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * The guarded zone's part inside React: a render error goes to error reporting
 * and only the failing part of the tree stops drawing.
 */
export class ErrorBoundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
