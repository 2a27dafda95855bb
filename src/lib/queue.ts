/**
 * Runs asynchronous jobs one after another, in the order they were added.
 * A failed job is reported to its caller and does not stop the queue.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this._tail.then(job, job);
    // The caller holds the failure; the tail only keeps the order.
    this._tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every job added so far has settled. */
  idle(): Promise<void> {
    return this._tail.then(() => undefined);
  }
}
