import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { debugLog } from './log';
import { StatusPlaceholder } from './widgets/StatusPlaceholder';

/** Keeps one broken screen from blanking the app: shows the failure placeholder instead. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(true, 'screen error', error instanceof Error ? error.message : String(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
        <StatusPlaceholder status="failure" error={() => this.setState({ failed: false })} />
      </View>
    );
  }
}
