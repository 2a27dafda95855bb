/*
 * Checks the order in which Turns runs queued jobs against promise continuations and other tasks.
 * Jobs are posted through setImmediate, and each test reads the resulting order from a log or from
 * the settled results.
 */
import { Turns } from '../turns';

/**
 * Node runs promise continuations between two immediates, which is what lets a caller read its
 * result before the next job starts.
 */
const postImmediate = (run: () => void) => {
  setImmediate(run);
};

describe('Turns', () => {
  it('runs one job per task, its caller before the next job, what that set off in between', async () => {
    const log: string[] = [];
    const turns = new Turns(postImmediate);
    const take = async (name: string) => {
      const got = await turns.run(() => {
        log.push(`parse ${name}`);
        return name;
      });
      log.push(`read ${got}`);
      // A redraw asked for by the reading goes before the next job.
      setImmediate(() => log.push(`redraw ${name}`));
    };
    await Promise.all([take('a'), take('b'), take('c')]);
    // There is no "redraw c": the last read settles Promise.all in the same round of
    // continuations, so this check runs before that immediate fires.
    expect(log).toEqual([
      'parse a',
      'read a',
      'redraw a',
      'parse b',
      'read b',
      'redraw b',
      'parse c',
      'read c',
    ]);
  });

  it('runs a next step ahead of the jobs waiting, each in its own task', async () => {
    const log: string[] = [];
    const turns = new Turns(postImmediate);
    const take = async (name: string) => {
      const got = await turns.run(() => {
        log.push(`parse ${name}`);
        setImmediate(() => log.push(`turn after parse ${name}`));
        return name;
      });
      // An empty step that only gives up the task. The immediate set inside the job fires first,
      // then the read follows, and b's job, though queued earlier, still waits.
      await turns.runNext(() => undefined);
      log.push(`read ${got}`);
    };
    await Promise.all([take('a'), take('b')]);
    expect(log).toEqual([
      'parse a',
      'turn after parse a',
      'read a',
      'parse b',
      'turn after parse b',
      'read b',
    ]);
  });

  it('hands a throw to its own caller and goes on with the rest', async () => {
    const turns = new Turns(postImmediate);
    // The unclosed brace makes JSON.parse throw inside the job. allSettled keeps both outcomes, so
    // the second job's value shows that the queue went on.
    const results = await Promise.allSettled([
      turns.run(() => JSON.parse('{') as unknown),
      turns.run(() => 2),
    ]);
    expect(results[0].status).toBe('rejected');
    expect(results[1]).toEqual({ status: 'fulfilled', value: 2 });
  });

  it('starts again after it has run dry', async () => {
    const turns = new Turns(postImmediate);
    expect(await turns.run(() => 1)).toBe(1);
    // The awaited job above left the queue empty, so these two need a fresh post to run at all.
    expect(await Promise.all([turns.run(() => 2), turns.run(() => 3)])).toEqual([2, 3]);
  });
});
