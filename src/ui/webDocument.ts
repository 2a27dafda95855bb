/** Phones draw the document themselves; only the web build needs its page fitted to the screen. */
export function fitDocumentToScreen(): void {}

/** Phones deliver no tap twice. */
export function dropTapThrough(): void {}
