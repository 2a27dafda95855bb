/** Hands a callback to the event loop to run in a task of its own. */
export type PostTask = (run: () => void) => void;

/**
 * Runs jobs one per turn of the event loop, in the order they were added.
 * What a job's caller does with its result (the awaits after it) runs in the
 * same turn, before the next job: work that lands together then leaves the
 * loop free between pieces instead of holding it for all of them at once.
 */
export class Turns {
  private readonly _post: PostTask;
  private readonly _jobs: (() => void)[] = [];
  private _head = 0;
  private _posted = false;

  constructor(post: PostTask) {
    this._post = post;
  }

  /** Runs `job` in a turn of its own after the jobs added before it. */
  run<T>(job: () => T): Promise<T> {
    return this._add(job, false);
  }

  /** Runs `job` in the next turn, ahead of every job waiting: the next step of work under way. */
  runNext<T>(job: () => T): Promise<T> {
    return this._add(job, true);
  }

  private _add<T>(job: () => T, first: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const wrapped = () => {
        try {
          resolve(job());
        } catch (error) {
          reject(error);
        }
      };
      if (first) this._jobs.splice(this._head, 0, wrapped);
      else this._jobs.push(wrapped);
      this._schedule();
    });
  }

  private _schedule(): void {
    if (this._posted || this._head === this._jobs.length) return;
    this._posted = true;
    this._post(this._turn);
  }

  private readonly _turn = (): void => {
    const job = this._jobs[this._head++];
    if (this._head === this._jobs.length) {
      this._jobs.length = 0;
      this._head = 0;
    }
    job?.();
    // The next job waits a turn more: what this one's caller sets off (a redraw it asks
    // for) is queued behind this post, and so goes before the next job.
    this._post(this._afterTurn);
  };

  private readonly _afterTurn = (): void => {
    this._posted = false;
    this._schedule();
  };
}

/**
 * A task of its own through a message port: unlike a timer it is not held
 * back to 4 ms when nested, and unlike an idle callback it still runs under load.
 */
export function messagePost(): PostTask {
  let channel: MessageChannel | undefined;
  const pending: (() => void)[] = [];
  return (run) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => pending.shift()?.();
    }
    pending.push(run);
    channel.port2.postMessage(0);
  };
}
