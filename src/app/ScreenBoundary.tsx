import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '../core/log';
import { ErrorScreen } from '../ui/components/ErrorScreen';

export interface ScreenBoundaryProps {
  /** the screen's route, for the log line */
  route: string;
  /** leave the broken screen (back one screen, or home where there is none) */
  onBack(): void;
  backTitle?: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** a retry draws the screen anew, with a new model */
  attempt: number;
}

/**
 * Catches what a screen throws while it is drawn, so one broken screen shows
 * an error screen with a retry and a way back instead of a blank app. The log
 * line names the route and the kind of error only: an error's message can
 * quote the data that broke it.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    log.error('screen render failed', {
      route: this.props.route,
      kind: error instanceof Error ? error.name : typeof error,
    });
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed)
      return <ErrorScreen onRetry={this.retry} onBack={this.props.onBack} backTitle={this.props.backTitle} />;
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenAttempt({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
