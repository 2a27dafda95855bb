import { randomBytes } from 'node:crypto';

/**
 * The "/token" service: a request with an empty uuid issues a one-time sign-in
 * token and prints its link (there is no mail here); a request with a token
 * exchanges it once.
 */

export interface TokenReply {
  httpStatus: number;
  body: Record<string, string>;
}

interface Issued {
  email: string;
  issuedAt: number;
  used: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_HELD = 1000;
const KEEP_MS = 24 * 3600_000;
export const DEFAULT_TOKEN_TTL_MS = 15 * 60_000;

export class SignInTokens {
  private issued = new Map<string, Issued>();

  constructor(
    private readonly linkBase: () => string,
    private readonly now: () => Date,
    private readonly log: (line: string) => void,
    private readonly ttlMs = DEFAULT_TOKEN_TTL_MS,
  ) {}

  handle(request: unknown): TokenReply {
    if (typeof request !== 'object' || request === null || Array.isArray(request)) {
      return bad('the body must be a JSON object');
    }
    const { appid, email, uuid } = request as Record<string, unknown>;
    if (typeof appid !== 'string' || appid === '' || appid.length > 32) return bad('bad appid');
    if (typeof email !== 'string' || email.length > 254 || !EMAIL.test(email)) {
      return bad('bad email');
    }
    if (typeof uuid !== 'string' || uuid.length > 128) return bad('bad uuid');
    return uuid === '' ? this.issue(email) : this.exchange(email, uuid);
  }

  private issue(email: string): TokenReply {
    this.prune();
    const token = randomBytes(24).toString('hex');
    this.issued.set(token, { email, issuedAt: this.now().getTime(), used: false });
    this.log(`sign-in link for ${email}: ${this.linkBase()}/?token=${token}`);
    return { httpStatus: 200, body: { status: 'sent' } };
  }

  private exchange(email: string, token: string): TokenReply {
    const held = this.issued.get(token);
    // A token only signs in the address it was sent to.
    if (!held || held.email !== email) {
      this.log(`sign-in refused for ${email}: unknown token`);
      return { httpStatus: 200, body: { status: 'invalid' } };
    }
    if (held.used || this.now().getTime() - held.issuedAt > this.ttlMs) {
      this.log(`sign-in refused for ${email}: link expired or used`);
      return { httpStatus: 200, body: { status: 'expired' } };
    }
    held.used = true;
    this.log(`signed in ${email}`);
    return { httpStatus: 200, body: { status: 'ok', email } };
  }

  /** Drops tokens long past use, and the oldest when too many are held. */
  private prune(): void {
    const now = this.now().getTime();
    for (const [token, held] of this.issued) {
      // Kept a day, so a spent link still answers "expired" rather than "invalid".
      if (now - held.issuedAt > KEEP_MS) this.issued.delete(token);
    }
    while (this.issued.size >= MAX_HELD) {
      this.issued.delete(this.issued.keys().next().value as string);
    }
  }
}

function bad(reason: string): TokenReply {
  return { httpStatus: 400, body: { status: 'error', reason } };
}
