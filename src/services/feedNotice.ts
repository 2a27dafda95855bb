import { logger } from '../lib/logger';
import { regionSlot } from '../models/regions';

/** One file announced on the feed socket, checked and with its region's slot. */
export interface FeedNotice {
  t: string;
  d: string;
  g: string;
  p: string;
  r: string;
  slot: number;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const DATE = /^[0-9]{8}$/;

/** A file id goes into the address as one path segment: a plain name, never a folder step. */
export function isFileId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

/** A notice we can act on, or undefined: one bad notice is skipped alone. */
function readNotice(raw: unknown): FeedNotice | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { t, d, g, p = '', r } = raw as Record<string, unknown>;
  if (!isText(t) || !isText(d) || !isText(g) || !isText(p) || !isText(r)) return undefined;
  const slot = regionSlot(r);
  if (slot < 0 || !DATE.test(d)) return undefined;
  // An empty parent id stands for the file held for the day.
  if (!isFileId(g) || (p !== '' && !isFileId(p))) return undefined;
  return { t, d, g, p, r, slot };
}

/** The notices of one socket message; any other text holds none. */
export function readNotices(text: string): FeedNotice[] {
  if (!text.startsWith('{')) return [];
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    logger.info('A feed message is not JSON', error);
    return [];
  }
  if (typeof message !== 'object' || message === null) return [];
  const list = (message as { m?: unknown }).m;
  if (!Array.isArray(list)) return [];
  const notices: FeedNotice[] = [];
  for (const raw of list) {
    const n = readNotice(raw);
    if (n) notices.push(n);
  }
  return notices;
}
