import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { debugLog } from './log';
import { colors } from './theme';
import { StatusPlaceholder } from './widgets/StatusPlaceholder';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Runs before a reload renders the children again (a screen whose code failed to arrive fetches it anew). */
  onRetry?: () => void;
  /** Shown under the placeholder, such as a way back on a screen without a navigation bar. */
  footer?: ReactNode;
}

/** Keeps one broken screen from blanking the app: shows the failure placeholder instead. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(true, 'screen error', error instanceof Error ? error.message : String(error));
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1, backgroundColor: colors.screen }}>
        <StatusPlaceholder status="failure" error={this.retry} />
        {this.props.footer}
      </View>
    );
  }
}
