import isEmail from 'validator/lib/isEmail';

import type { Account } from '../../models/account';
import type { Clock, Fetch } from '../../platform';
import { signInToken } from './signInLink';

/** The app's short code at the sign-in service. */
export const APP_CODE = 'vt';
export const MAX_EMAIL = 128;
/** A request without an answer by then counts as failed. */
export const TOKEN_TIMEOUT_MS = 20_000;

export interface ToastText {
  title: string;
  message: string;
}

export const TOASTS = {
  invalidEmail: {
    title: 'Invalid Email Address',
    message: 'Please correct the email address and try again',
  },
  unavailable: { title: 'Sorry...', message: 'Sign in with email link is currently unavailable' },
  checkEmail: { title: 'Check Your Email', message: 'Tap the link in the email we just sent you' },
  expired: { title: 'Link Expired', message: 'Sign in link has expired, please try again' },
  noPendingAddress: {
    title: 'Sorry...',
    message: 'Please ask for a new sign in link on this device',
  },
  appleFailed: {
    title: 'Sign in with Apple failed',
    message: 'Please try again or use another option',
  },
} satisfies Record<string, ToastText>;

export type TokenReply = Record<string, unknown>;

/** The toast a sign-in status left by a link exchange calls for, if any. */
export function toastForStatus(status: string): ToastText | null {
  if (status === 'error') return TOASTS.unavailable;
  if (status === 'expired') return TOASTS.expired;
  return null;
}

/** The toast for the status a link exchange left, which is then cleared: each shows once. */
export function takeSignInStatus(account: Account): ToastText | null {
  const toast = toastForStatus(account.signInStatus);
  account.signInStatus = '';
  return toast;
}

/**
 * The typed text as it stands (not trimmed) is a valid address that the
 * sign-in service takes: it refuses quoted local parts and any blank.
 */
export function isValidEmail(text: string): boolean {
  return text.length <= MAX_EMAIL && !/[\s"]/.test(text) && isEmail(text);
}

export interface TokenDeps {
  fetch: Fetch;
  clock: Clock;
  /** The sign-in service's address, without the path. */
  signInUrl: string;
}

/** Reads a reply: only HTTP 200 with a JSON object counts; anything else is {}. */
export async function readReply(response: Response): Promise<TokenReply> {
  if (response.status !== 200) return {};
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as TokenReply)
      : {};
  } catch {
    // A body that is not JSON is no reply, as any other failure.
    return {};
  }
}

/** POST {"appid", "email", "uuid"} to "/token"; {} on any failure or after the time-out. */
export function requestToken(deps: TokenDeps, email: string, uuid: string): Promise<TokenReply> {
  const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  return new Promise<TokenReply>((resolve) => {
    const timer = deps.clock.setTimeout(() => {
      abort?.abort();
      resolve({});
    }, TOKEN_TIMEOUT_MS);
    const done = (reply: TokenReply) => {
      deps.clock.clearTimeout(timer);
      resolve(reply);
    };
    deps
      .fetch(`${deps.signInUrl.replace(/\/+$/, '')}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: APP_CODE, email, uuid }),
        signal: abort?.signal,
      })
      .then(readReply)
      .then(done, () => done({}));
  });
}

export interface EmailLinkDeps {
  account: Account;
  request: (email: string, uuid: string) => Promise<TokenReply>;
  toast: (text: ToastText) => void;
  click: () => void;
  /** The addresses a sign-in link may come from. */
  origins: readonly (string | null)[];
}

/** Asking for an e-mail link and exchanging the link when it comes back. */
export class EmailLinkSignIn {
  /** Tokens already exchanged in this run: a link delivered twice is taken once. */
  private static readonly _taken = new Set<string>();

  constructor(private readonly deps: EmailLinkDeps) {}

  /** The "Sign in with Email Link" tap; resolves when its toast is shown. */
  async requestLink(typed: string): Promise<void> {
    const { account, request, toast, click } = this.deps;
    click();
    if (!isValidEmail(typed)) {
      toast(TOASTS.invalidEmail);
      return;
    }
    const email = typed.toLowerCase();
    account.pendingEmail = email;
    void account.saveSettings();
    const reply = await request(email, '');
    toast(
      Object.keys(reply).length === 0 || reply.status === 'error'
        ? TOASTS.unavailable
        : TOASTS.checkEmail,
    );
  }

  /** An incoming link: anything but a sign-in link is ignored. Returns whether it was taken. */
  async handleLink(link: string): Promise<boolean> {
    const { account, request, toast } = this.deps;
    const token = signInToken(link, this.deps.origins);
    if (token === null || EmailLinkSignIn._taken.has(token)) return false;
    EmailLinkSignIn._taken.add(token);
    const email = account.pendingEmail;
    if (email === '') {
      toast(TOASTS.noPendingAddress);
      return true;
    }
    const reply = await request(email, token);
    if (Object.keys(reply).length === 0) {
      account.signInStatus = 'error';
    } else if (reply.status === 'ok') {
      account.userEmail = email;
      account.pendingEmail = '';
      account.signedIn = true;
      account.signedInEmail = true;
      account.userSignedInWith = 'Email';
      void account.saveSettings();
    } else {
      account.signInStatus = typeof reply.status === 'string' ? reply.status : '';
    }
    account.notifyListeners();
    return true;
  }

  /** Forgets the tokens taken, for tests that start the app again in one process. */
  static forgetTaken(): void {
    EmailLinkSignIn._taken.clear();
  }
}
