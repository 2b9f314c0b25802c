import { redactValue } from './redact';

/**
 * One console line per event: an emoji for the kind, the component's tag in
 * square brackets, then the text. Extra values are masked before they are
 * printed, so a record that happens to carry a token never reaches the console.
 */
export type Logger = {
  start: (text: string, ...extra: unknown[]) => void;
  info: (text: string, ...extra: unknown[]) => void;
  success: (text: string, ...extra: unknown[]) => void;
  warn: (text: string, ...extra: unknown[]) => void;
  error: (text: string, ...extra: unknown[]) => void;
  /** Verbose lines, written in development builds only. */
  debug: (text: string, ...extra: unknown[]) => void;
};

const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

function describe(extra: unknown): unknown {
  if (extra instanceof Error) return extra.message;
  return redactValue(extra);
}

export function logger(tag: string): Logger {
  const line = (emoji: string, text: string) => `${emoji} [${tag}] ${text}`;
  // The console method is looked up per line, so whoever replaces it later (a test, a log shipper) sees every line.
  const write =
    (sink: 'log' | 'warn' | 'error', emoji: string) =>
    (text: string, ...extra: unknown[]) =>
      console[sink](line(emoji, text), ...extra.map(describe));
  return {
    start: write('log', '🔄'),
    info: write('log', 'ℹ️'),
    success: write('log', '✅'),
    warn: write('warn', '⚠️'),
    error: write('error', '❌'),
    debug: isDevelopmentBuild ? write('log', '🔍') : () => undefined,
  };
}
