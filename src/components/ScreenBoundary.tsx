import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkError } from '@/constants/animations';
import { describeError } from '@/errors';
import { usePalette } from '@/theme/usePalette';

import { Container } from './Container';
import { StatusAnimationView } from './StatusAnimationView';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** The console line a failure writes, followed by the error. */
  failureLog?: string;
  /** Frames the failed view with a header and its back control (screens pushed on the stack). */
  header?: boolean;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a view that fails while drawing (a record the guards let through in a form nobody
 * foresaw, say) from taking down more than itself: in its place the failed-fetch view, whose
 * refresh button draws it again. Sits inside each screen, so the tab bar and the other screens
 * stay usable, and once around the whole app.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.error(this.props.failureLog ?? 'Failed to show the screen:', describeError(error));
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const failed = <FailedView onRetry={this.retry} />;
    return this.props.header ? <Container titleText="">{failed}</Container> : failed;
  }
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View testID="screen-failed" style={[styles.fill, { backgroundColor: palette.secondary }]}>
      <StatusAnimationView source={networkError} btnType="refresh" handlePress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
