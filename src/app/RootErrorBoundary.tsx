import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/ui/colors';
import { radius, space, text } from '@/components/ui/theme';
import { logger } from '@/services/core/logger';

const log = logger('App');

export type RootErrorBoundaryProps = {
  children?: ReactNode;
  /** Opens the home page; the boundary draws the views again once it is pressed. */
  onHome: () => void;
  /** The view shown: a change of view (Back, say) leaves the error page too. */
  resetKey: string;
};

type RootErrorBoundaryState = { error: Error | null; failedOn: string | null };

/**
 * The last net under every view: when drawing a screen fails anywhere, the app
 * shows what went wrong with a way back to the home page, never a blank window.
 * The root view's state lives above it and is kept, so the user stays signed in.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  state: RootErrorBoundaryState = { error: null, failedOn: null };

  static getDerivedStateFromError(error: unknown): Partial<RootErrorBoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  static getDerivedStateFromProps(
    props: RootErrorBoundaryProps,
    state: RootErrorBoundaryState,
  ): Partial<RootErrorBoundaryState> | null {
    if (state.error === null) return state.failedOn === props.resetKey ? null : { failedOn: props.resetKey };
    // Another view was opened since the failure: draw it.
    if (state.failedOn !== null && state.failedOn !== props.resetKey) {
      return { error: null, failedOn: props.resetKey };
    }
    return null;
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    log.error('A view failed to draw:', error, errorInfo.componentStack);
  }

  private goHome = () => {
    this.setState({ error: null });
    this.props.onHome();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong
        </Text>
        <Text style={styles.message}>{error.message || String(error)}</Text>
        <Pressable accessibilityRole="button" onPress={this.goHome} style={styles.button}>
          <Text style={styles.buttonText}>Back to Home</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space['2xl'] },
  title: {
    ...text.bold.xl,
    color: colors.textPrimary,
    marginBottom: space.md,
  },
  message: {
    ...text.medium.base,
    color: colors.error,
    textAlign: 'center',
  },
  button: {
    marginTop: space['2xl'],
    paddingVertical: space.md,
    paddingHorizontal: space['3xl'],
    borderRadius: radius.sm,
    backgroundColor: colors.info,
  },
  buttonText: { ...text.semibold.md, color: colors.white },
});
