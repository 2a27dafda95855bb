/**
 * Lets the browser's Back close a dialog. A phone's back button reaches a
 * dialog through its `Modal`'s `onRequestClose`, so here it does nothing.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
