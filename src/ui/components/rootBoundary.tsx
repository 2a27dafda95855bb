import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../lib/logger';
import { theme } from '../theme';

export const FAILURE_TITLE = 'Something went wrong';
export const RETRY_LABEL = 'Try again';

/** The plain page shown when the app cannot draw or cannot start; it uses no loaded font. */
export function FailureScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="failure-screen">
      <Text style={styles.title}>{FAILURE_TITLE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID="failure-retry"
      >
        <Text style={styles.label}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

interface RootBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the tree below starts again from nothing. */
  attempt: number;
}

/** Catches any error the views throw while drawing, logs it and offers a retry. */
export class RootBoundary extends Component<{ children: ReactNode }, RootBoundaryState> {
  state: RootBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RootBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`a view failed${whereFrom(info)}`, error);
  }

  private _retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <FailureScreen onRetry={this._retry} />;
    return (
      <View style={styles.fill} key={this.state.attempt}>
        {this.props.children}
      </View>
    );
  }
}

/** The innermost named component of a React component stack, for the log line. */
export function whereFrom(info: ErrorInfo): string {
  const name = /^\s*(?:at|in)\s+([A-Z][\w$]*)/m.exec(info.componentStack ?? '')?.[1];
  return name ? ` in ${name}` : '';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    padding: 24,
  },
  title: { fontSize: 20, color: '#222222', marginBottom: 24, textAlign: 'center' },
  button: {
    backgroundColor: theme.primary,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  label: { fontSize: 16, color: '#ffffff' },
});
