/**
 * The one place a caught failure is reported: a level, a short reason and
 * the error's own message with every address, e-mail and token taken out,
 * so a line can be read in the field without leaking what the user holds.
 */

export type LogLevel = 'info' | 'warn' | 'error';

/** Where lines go; the console unless a test or tool sets another. */
export type LogSink = (level: LogLevel, line: string) => void;

const MAX_DETAIL = 200;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.info(line);
};

let sink: LogSink = consoleSink;

// Order matters: whole addresses go before the bare host and token patterns inside them.
const SCRUBS: readonly [RegExp, string][] = [
  [/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>'],
  [/[^\s@<>()"']+@[^\s@<>()"']+\.[a-z]{2,}/gi, '<e-mail>'],
  [/\bbearer\s+\S+/gi, 'Bearer <token>'],
  [/\b\d{1,3}(?:\.\d{1,3}){3}(?::\d+)?\b/g, '<address>'],
  [/\bx\d{20}\b/g, '<token>'],
  // Long unbroken runs of letters and digits are keys, codes or signed tokens.
  [/[A-Za-z0-9_\-+/=.]{24,}/g, '<token>'],
];

/** `text` with addresses, e-mails and tokens replaced by placeholders. */
export function scrub(text: string): string {
  let out = text;
  for (const [pattern, placeholder] of SCRUBS) out = out.replace(pattern, placeholder);
  return out;
}

/** A short, scrubbed description of anything thrown. */
export function describeError(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    text = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  } else if (typeof error === 'string') {
    text = error;
  } else {
    text = Object.prototype.toString.call(error);
  }
  const clean = scrub(text.replace(/\s+/g, ' ').trim());
  return clean.length > MAX_DETAIL ? `${clean.slice(0, MAX_DETAIL - 1)}…` : clean;
}

/** Writes one line: `[level] reason: detail`. The reason is the caller's own fixed text. */
export function log(level: LogLevel, reason: string, error?: unknown): void {
  const detail = error === undefined ? '' : `: ${describeError(error)}`;
  try {
    sink(level, `[${level}] ${scrub(reason)}${detail}`);
  } catch {
    // A broken sink must not turn a report into a second failure.
  }
}

export const logger = {
  info: (reason: string, error?: unknown) => log('info', reason, error),
  warn: (reason: string, error?: unknown) => log('warn', reason, error),
  error: (reason: string, error?: unknown) => log('error', reason, error),
};

/**
 * Sends lines to `next` until the returned function puts the previous sink back.
 * @internal tests and tools catch the lines here
 */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
