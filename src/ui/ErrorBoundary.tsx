import { Component, type ErrorInfo, type ReactNode } from 'react';

type Props = Readonly<{
  children: ReactNode;
  /** What shows instead of the children that failed to draw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  onError: (error: unknown, info: ErrorInfo) => void;
}>;

type State = { failed: boolean };

/** Catches a failure while drawing the children, so one fault is a notice instead of a blank window. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  private _retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this._retry) : this.props.children;
  }
}
