import { Component, type ReactNode } from 'react';
import { getNoData } from './MessageViews';
import { reportFailure } from '../failures/reportFailure';

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that fails while rendering from taking the whole app down: the screen's area shows the
 * no-data view instead, and the tab bar and the back key keep working. Give it a new key to try again.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportFailure('screen', error);
  }

  override render(): ReactNode {
    return this.state.failed ? getNoData() : this.props.children;
  }
}
