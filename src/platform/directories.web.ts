import type { Directories } from './index';

/** The browser keeps databases in its own storage; folders do not apply. */
export function directories(): Directories {
  return { temporary: '', databases: '' };
}
