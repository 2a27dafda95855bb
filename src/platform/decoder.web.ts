import { messagePost, Turns } from '../lib/turns';

/**
 * JSON decoding in the browser, in place. A worker would parse off the main
 * thread, but receiving its structured copy back costs the main thread about
 * twice the parse itself, so the plain call keeps the page freer.
 *
 * Files that land together are taken one by one, with the page free to draw
 * and answer a finger in between: a file is parsed in a turn of the event
 * loop, and handed to its reader in the next, ahead of the files still
 * waiting, so a large file's parse and its reading are not one long task.
 */
let turns: Turns | undefined;

export function decodeJson(text: string): Promise<unknown> {
  const queue = (turns ??= new Turns(messagePost()));
  return queue.run(() => JSON.parse(text) as unknown).then((value) => queue.runNext(() => value));
}
