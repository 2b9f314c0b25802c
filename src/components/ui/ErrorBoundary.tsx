/*
 * Catches errors thrown while the children are drawn and puts a scrollable error page in their
 * place. React first calls `getDerivedStateFromError`, whose state switches `render` to that page,
 * and then `componentDidCatch`, which logs the error and adds the component stack. Pressing the
 * button resets the state, so the children are drawn afresh. Errors from event handlers or
 * asynchronous code do not reach a React boundary.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { fixedType, font } from './theme';

export type ErrorBoundaryProps = { children?: ReactNode };

/**
 * `hasError` and `error` are set together; `errorInfo` follows later, so the page must also draw
 * while it is null.
 */
type ErrorBoundaryState = { hasError: boolean; error: Error | null; errorInfo: ErrorInfo | null };

const PAGE_GREY = colors.backgroundLight;
const STACK_GREY = colors.textFaint;

/** Shows what went wrong, with a way to try again, when drawing the wrapped view fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    // Anything can be thrown in JavaScript, so a bare value is wrapped: `throw 'offline'` ends up
    // as an `Error` whose message is "offline".
    return { hasError: true, error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    console.error('🚨 [ErrorBoundary] Error caught:', error);
    console.error('🚨 [ErrorBoundary] Error info:', errorInfo);
    // The component stack is handed only to this method, so it takes a second update to show it.
    this.setState({ errorInfo });
  }

  /**
   * An arrow property keeps `this` bound when the method is passed to `onPress`. If the child
   * throws again, the boundary catches it as before and the page returns.
   */
  private retry = () => this.setState({ hasError: false, error: null, errorInfo: null });

  render() {
    const { hasError, error, errorInfo } = this.state;
    if (!hasError) return this.props.children;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong
        </Text>
        {error ? <Text style={styles.error}>{error.message || String(error)}</Text> : null}
        {errorInfo?.componentStack ? (
          <Text style={styles.stack}>{errorInfo.componentStack.trim()}</Text>
        ) : null}
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: fixedType['2xl'],
    color: colors.textPrimary,
    marginBottom: 12,
  },
  error: {
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: fixedType.md,
    color: colors.error,
    textAlign: 'center',
  },
  stack: { marginTop: 12, fontSize: fixedType.xs, color: STACK_GREY },
  button: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: colors.info,
  },
  buttonText: { fontFamily: font.semibold, fontWeight: '600', fontSize: fixedType.lg, color: colors.white },
});

export default ErrorBoundary;
