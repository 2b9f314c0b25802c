// What a test file writes to the console, kept per test instead of printed: a passing run ends with its summary,
// and a failing test shows the lines it logged beside its failure (see jestEnvironment.js).
const { inspect } = require('node:util');

const SINKS = ['log', 'info', 'warn', 'error', 'debug'];
/** Lines kept per test: the last ones, which are nearest the failure; a long line (a reply's body) is clipped. */
const MAX_LINES = 150;
const MAX_LINE_LENGTH = 500;
const MAX_ROWS_A_LINE = 6;

/** An Error as its name and message: its stack would be read as the failure's own. */
function describeValue(value) {
  if (typeof value === 'string') return value;
  if (
    value instanceof Error ||
    (value && typeof value.message === 'string' && typeof value.stack === 'string')
  )
    return `${value.name ?? 'Error'}: ${value.message}`;
  return inspect(value, { depth: 3, breakLength: Infinity });
}

function lineOf(sink, parts) {
  const rows = parts.map(describeValue).join(' ').split('\n');
  let text = rows.slice(0, MAX_ROWS_A_LINE).join('\n');
  if (text.length > MAX_LINE_LENGTH) text = text.slice(0, MAX_LINE_LENGTH);
  const clipped = text.length < rows.join('\n').length ? `${text} …` : text;
  return `[${sink}] ${clipped}`;
}

/**
 * Puts a recorder in place of the console's writing methods. Tests may still spy on the console: a spy
 * that lets the call through hands it to the recorder.
 */
function recordConsole(console) {
  let lines = [];
  let dropped = 0;
  for (const sink of SINKS) {
    Object.defineProperty(console, sink, {
      value: (...parts) => {
        lines.push(lineOf(sink, parts));
        if (lines.length > MAX_LINES) {
          lines.shift();
          dropped += 1;
        }
      },
      configurable: true,
      writable: true,
      enumerable: true,
    });
  }
  return {
    /** The lines since the last `clear`, as one text; undefined when there were none. */
    report() {
      if (lines.length === 0) return undefined;
      const left = dropped > 0 ? `, the first ${dropped} left out` : '';
      return `Console output of this test (${lines.length + dropped} lines${left}):\n${lines.join('\n')}`;
    },
    clear() {
      lines = [];
      dropped = 0;
    },
  };
}

module.exports = { recordConsole };
