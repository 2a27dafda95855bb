import type { Account } from '../../models/account';
import { logger } from '../../lib/logger';

/** Sign-out and account deletion, each behind "Are you sure?", with the services passed in. */

export type AccountAction = 'signOut' | 'delete';

export const ACTION_TITLES: Record<AccountAction, string> = {
  signOut: 'Sign Out',
  delete: 'Delete Account',
};
export const NO_CONNECTION = 'Internet connection required';
export const ARE_YOU_SURE = 'Are you sure?';

export interface AlertSpec {
  title: string;
  content: string;
  buttons: readonly string[];
}

export interface AccountServices {
  account: Account;
  api: {
    readonly socketConnected: boolean;
    readonly socketClosing: boolean;
    sendWs(text: string): boolean;
    disconnect(): Promise<void>;
  };
  auth: { handleSignOut(): Promise<void> };
  vibrate: () => void;
}

function socketUsable(api: AccountServices['api']): boolean {
  return api.socketConnected && !api.socketClosing;
}

function noConnection(action: AccountAction): AlertSpec {
  return { title: ACTION_TITLES[action], content: NO_CONNECTION, buttons: ['Close'] };
}

/** The alert a tap on the action opens, read from the socket at this moment. */
export function alertFor(action: AccountAction, s: AccountServices): AlertSpec {
  if (!socketUsable(s.api)) return noConnection(action);
  return { title: ACTION_TITLES[action], content: ARE_YOU_SURE, buttons: ['Yes', 'No'] };
}

/**
 * Opens the alert of a tap on the action. As the "Are you sure?" of a
 * deletion opens, a Google account is signed out of Google, whatever the
 * answer will be.
 */
export function openAction(action: AccountAction, s: AccountServices): AlertSpec {
  const spec = alertFor(action, s);
  if (action === 'delete' && spec.content === ARE_YOU_SURE && s.account.signedInGoogle) {
    s.auth.handleSignOut().catch((e) => logger.warn('the Google sign-out failed', e));
  }
  return spec;
}

/** {"m": "delete", "d": {"email": e}}, a blank after each colon and comma. */
export function deleteMessage(email: string): string {
  return `{"m": "delete", "d": {"email": ${JSON.stringify(email)}}}`;
}

/**
 * "Yes": for a deletion the server is told first, and when that cannot be sent
 * the account stays and the alert to show instead is returned. Then the
 * account is cleared, saved and announced, Google signed out when it was the
 * provider, and the feed socket closed. Returns null when done.
 */
export function confirmAction(action: AccountAction, s: AccountServices): AlertSpec | null {
  const { account, api, auth } = s;
  if (action === 'delete') {
    if (!socketUsable(api) || !api.sendWs(deleteMessage(account.userEmail))) {
      return noConnection(action);
    }
  }
  s.vibrate();
  const google = account.signedInGoogle;
  account.clear(action === 'delete');
  if (google) auth.handleSignOut().catch((e) => logger.warn('the Google sign-out failed', e));
  api.disconnect().catch((e) => logger.warn('could not close the feed socket', e));
  return null;
}
