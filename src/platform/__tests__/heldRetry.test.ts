/*
 * Drives the retry loop through scripted failures, recording the requested waits instead of
 * sleeping. Each case checks the outcome, the exact waits and the number of tries.
 */
import { retryWhileHeld } from '../heldRetry';

const held = () =>
  Object.assign(
    new Error(
      'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.',
    ),
    { name: 'NoModificationAllowedError' },
  );

describe('retryWhileHeld', () => {
  test.each([
    { what: 'held, then free', failures: [held(), held()], result: 'open', waits: [100, 200] },
    {
      what: 'another error',
      failures: [new Error('disk I/O error')],
      result: 'disk I/O error',
      waits: [],
    },
    {
      what: 'always held',
      failures: Array.from({ length: 9 }, held),
      result: 'Access Handles cannot be created',
      waits: [100, 200, 400, 800, 1600],
    },
  ])('$what', async ({ failures, result, waits }) => {
    // A copy, because the attempt shifts failures off the list and the case's own array stays
    // whole.
    const left = [...failures];
    const slept: number[] = [];
    const attempt = jest.fn(async () => {
      const e = left.shift();
      if (e) throw e;
      return 'open';
    });
    const outcome = await retryWhileHeld(attempt, async (ms) => {
      slept.push(ms);
    }).catch((e: Error) => e.message);
    expect(outcome).toContain(result);
    expect(slept).toEqual(waits);
    // Each wait is followed by one more try: five waits make six tries, so three of the nine
    // failures stay unused.
    expect(attempt).toHaveBeenCalledTimes(waits.length + 1);
  });
});
