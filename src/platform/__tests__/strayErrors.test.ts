/*
 * Checks stray-failure handling in two settings. The browser handler gets hand-made events on a
 * bare EventTarget, and captured log lines are compared. The Node handler ends its process, so
 * each of its cases runs in a child process judged by exit code and stderr.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { captureLog } from '../../../test/logLines';
import { catchStrayErrors } from '../strayErrors.web';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../../..');

describe('stray failures in a browser', () => {
  const log = captureLog();

  it('logs each once, scrubbed, in place of the console report', () => {
    const page = new EventTarget();
    catchStrayErrors(page as unknown as Window);
    const failure = new Error('socket ws://10.0.0.2:8787/vt closed');
    // The events must be cancelable, or preventDefault would leave defaultPrevented false. The
    // first two share one Error, so three events should give two log lines.
    const events = [
      Object.assign(new Event('error', { cancelable: true }), { error: failure, message: '' }),
      Object.assign(new Event('error', { cancelable: true }), { error: failure, message: '' }),
      Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason: 'x'.repeat(30),
      }),
    ];
    for (const event of events) page.dispatchEvent(event);
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true]);
    expect(log).toEqual([
      ['error', '[error] An error was not caught: Error: socket <address> closed'],
      ['error', '[error] A promise was rejected with no handler: <token>'],
    ]);
  });
});

describe('stray failures in a Node tool', () => {
  it.each([
    [
      'a throw in a timer',
      "setTimeout(() => { throw new Error('at http://127.0.0.1:9/x'); }, 1);",
      '[error] An error was not caught: Error: at <address>',
    ],
    [
      'an unhandled rejection',
      "void Promise.reject(new Error('for bo@example.com'));",
      '[error] A promise was rejected with no handler: Error: for <e-mail>',
    ],
  ])('logs %s once, scrubbed, and exits with 1', async (_, fault, line) => {
    // The handler is installed before the fault runs; the relative path relies on the child
    // starting in root.
    const script = `require('./src/platform/nodeStrayErrors.ts').catchStrayErrors();\n${fault}`;
    // execFile rejects on a non-zero exit, so the expected outcome arrives in the second callback;
    // a clean exit yields code 0 and fails the comparison.
    const got = await run(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
    }).then(
      () => ({ code: 0, stderr: '' }),
      (e: { code: number; stderr: string }) => ({ code: e.code, stderr: e.stderr }),
    );
    // Exact equality also rules out extra stderr output, such as Node's own stack trace.
    expect(got).toEqual({ code: 1, stderr: `${line}\n` });
  });
});
