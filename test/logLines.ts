import { setLogSink, type LogLevel } from '../src/lib/logger';

/**
 * Collects the logger's lines for each test of the calling block instead of
 * the console, so a test of a failure can check that it was reported.
 */
export function captureLog(): [LogLevel, string][] {
  const lines: [LogLevel, string][] = [];
  let restore = () => undefined as void;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((level, line) => lines.push([level, line]));
  });
  afterEach(() => restore());
  return lines;
}
