import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../../lib/logger';
import { whereFrom } from './rootBoundary';
import { ROW_HEIGHT } from './rowFrameLayout';

export interface EmptyRowProps {
  /** Defaults to the card rows' 130. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row that shows nothing but keeps its place, for a position that addresses no runner. */
export function EmptyRow({ height = ROW_HEIGHT, style, testID }: EmptyRowProps) {
  return <View style={[{ height }, style]} testID={testID} />;
}

export interface RowBoundaryProps {
  children: ReactNode;
  /** Height of the empty row shown after an error; defaults to 130. */
  height?: number;
  /** Changing it (for instance to the row's runner) gives the row another try. */
  resetKey?: unknown;
  testID?: string;
}

interface BoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Wraps one row of a list: an error while drawing the row leaves an empty row
 * of the same size instead of taking the page down.
 */
export class RowBoundary extends Component<RowBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RowBoundaryProps, state: BoundaryState) {
    if (props.resetKey !== state.resetKey) return { failed: false, resetKey: props.resetKey };
    return null;
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const row = this.props.testID ? ` (${this.props.testID})` : '';
    logger.error(`a row failed to draw${row}${whereFrom(info)}`, error);
  }

  render() {
    if (this.state.failed) {
      return <EmptyRow height={this.props.height} testID={this.props.testID} />;
    }
    return this.props.children;
  }
}
