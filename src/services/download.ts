import { logger } from '../lib/logger';
import { isJsonObject } from '../lib/jsonReaders';
import type { FetchPriority, FilesClient } from './http';

/** A feed file's JSON and the address it came from, or a failure. */
export type Download = { ok: true; body: object; url: string } | { ok: false };

export async function download(
  filesClient: FilesClient,
  url: string,
  priority: FetchPriority = 'auto',
): Promise<Download> {
  try {
    const { status, body } = await filesClient.get(url, priority);
    if ((status === 200 || status === 304) && isJsonObject(body)) return { ok: true, body, url };
  } catch (error) {
    // Failed after the retries, and nothing stored could answer: the server's fault, not ours.
    logger.info('A feed file cannot be downloaded', error);
  }
  return { ok: false };
}
