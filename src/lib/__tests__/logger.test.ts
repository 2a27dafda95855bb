/*
 * Checks the text that reaches the log sink: what gets scrubbed, how thrown values are described,
 * where long text is cut, and that a failing sink does no harm. The sink is module-wide state, so
 * each test that swaps it also puts the previous one back.
 */
import { describeError, logger, setLogSink, type LogLevel } from '../logger';

/**
 * Collects lines in place of the console until the caller runs restore; a test that skips it would
 * leave its sink active for the next one.
 */
function capture() {
  const lines: [LogLevel, string][] = [];
  const restore = setLogSink((level, line) => lines.push([level, line]));
  return { lines, restore };
}

describe('logger', () => {
  // Each case exercises a different pattern. The app token has 21 characters, too few for the
  // general rule on runs of 24 or more, so it depends on its own pattern, as the short bearer
  // value does.
  it.each([
    [
      'a URL with a query token',
      new Error('GET https://feed.example:443/vt?token=abc failed'),
      'GET <address> failed',
    ],
    ['a socket address', new Error('cannot open ws://127.0.0.1:8787/vt'), 'cannot open <address>'],
    [
      'a bare host and port',
      new Error('connect ECONNREFUSED 10.0.0.12:443'),
      'connect ECONNREFUSED <address>',
    ],
    [
      'an e-mail',
      new Error('no account for Jo.Smith+1@mail.example.org'),
      'no account for <e-mail>',
    ],
    ['the app token', new Error('refused x01234567890123456789'), 'refused <token>'],
    ['a bearer token', new Error('header Bearer eyJhbGciOi.x'), 'header Bearer <token>'],
    [
      'a signed token',
      new Error('bad code eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig'),
      'bad code <token>',
    ],
  ])('takes %s out of the line', (__, error, message) => {
    const { lines, restore } = capture();
    logger.warn('the request failed', error);
    // Restoring before the assertion keeps a failed expectation from leaving the capturing sink in
    // place.
    restore();
    expect(lines).toEqual([['warn', `[warn] the request failed: Error: ${message}`]]);
  });

  it.each([
    ['an error', new TypeError('fetch failed'), 'TypeError: fetch failed'],
    ['an error with no message', new RangeError(), 'RangeError'],
    ['a string', 'timed out\n  at the second try', 'timed out at the second try'],
    ['a plain object', { email: 'a@b.example' }, '[object Object]'],
    ['nothing', null, '[object Null]'],
  ])('describes %s in one short line', (__, error, text) => {
    expect(describeError(error)).toBe(text);
  });

  // The text is 506 characters once trimmed; 199 are kept and the ellipsis makes 200.
  it('cuts a long message short', () => {
    const text = describeError(new Error('word '.repeat(100)));
    expect(text.length).toBe(200);
    expect(text.endsWith('…')).toBe(true);
  });

  it('writes each level to its sink and leaves out the detail when there is none', () => {
    const { lines, restore } = capture();
    logger.info('started');
    logger.error('the view failed', new Error('boom'));
    restore();
    expect(lines).toEqual([
      ['info', '[info] started'],
      ['error', '[error] the view failed: Error: boom'],
    ]);
  });

  // The default sink looks up console.warn at each call, which is why a spy installed after import
  // still sees the line.
  it('writes to the console by default and survives a sink that throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logger.warn('could not save', new Error('disk full'));
    expect(warn).toHaveBeenCalledWith('[warn] could not save: Error: disk full');
    warn.mockRestore();
    const restore = setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => logger.error('anything')).not.toThrow();
    restore();
  });
});
