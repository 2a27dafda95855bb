/** Nothing to set on phones: their lists take their batches as they come. */
export function oneListBatchPerTask(): void {}
