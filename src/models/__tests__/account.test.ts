/*
 * Checks what an account keeps across a restart, where a restart is a second Account built over
 * the same two in-memory stores. The cases set fields directly, call saveSettings or clear, let
 * the pending writes finish with settle, and then read a new Account or the stores themselves. The
 * credentials named in SECURE_KEYS must reach the secure store alone, while the sign-in status is
 * not restored at all.
 */
import { MemoryPreferences, MemorySecureStore } from '../../platform/node';
import { settle } from '../../../test/settle';
import { Account, SECURE_KEYS } from '../account';

/**
 * Without arguments both stores are new and empty. Passing the stores of an earlier call gives an
 * account that reads what the earlier one saved.
 */
function start(prefs = new MemoryPreferences(), secure = new MemorySecureStore()) {
  return { account: new Account(prefs, secure), prefs, secure };
}

describe('Account', () => {
  it('starts signed out with every text empty', () => {
    const { account } = start();
    expect([
      account.signedIn,
      account.signedInApple,
      account.signedInEmail,
      account.signedInGoogle,
    ]).toEqual([false, false, false, false]);
    expect(account.userEmail).toBe('');
    expect(account.appleAuthorizationCode).toBe('');
  });

  it('restores every stored field after a restart, but not the sign-in status', async () => {
    const { account, prefs, secure } = start();
    Object.assign(account, {
      signInStatus: 'sent',
      signedIn: true,
      signedInApple: true,
      userDisplayName: 'Ann Lee',
      userEmail: 'ann@example.com',
      userSignedInWith: 'Apple',
      appleEmail: 'ann@example.com',
      appleFirstName: 'Ann',
      appleLastName: 'Lee',
      appleUserId: 'apple-1',
      appleAuthorizationCode: 'code-1',
      appleIdentityToken: 'identity-1',
      appleAuthorizationCodeRevoked: 'code-0',
      googleUserId: 'g-1',
    });
    void account.saveSettings();
    // The save is started without being awaited, so the writes need this turn before another
    // account reads the stores.
    await settle();

    const again = start(prefs, secure).account;
    // The status is taken out of the comparison because it alone differs: the first account still
    // holds 'sent' while the restarted one begins with ''.
    const { signInStatus, ...rest } = fields(account);
    expect(fields(again)).toEqual({ ...rest, signInStatus: '' });
    expect(signInStatus).toBe('sent');
  });

  it('keeps the Apple credentials in the secure store only', async () => {
    const { account, prefs, secure } = start();
    account.appleAuthorizationCode = 'code-1';
    account.appleIdentityToken = 'identity-1';
    account.appleAuthorizationCodeRevoked = 'code-0';
    account.userEmail = 'ann@example.com';
    void account.saveSettings();
    await settle();
    for (const key of SECURE_KEYS) expect(prefs.values.has(key)).toBe(false);
    // The loop above looks at keys; this looks at values, so the code would also be found if it
    // were saved under some other key.
    expect([...prefs.values.values()]).not.toEqual(expect.arrayContaining(['code-1']));
    expect(secure.get('appleAuthorizationCode')).toBe('code-1');
    expect(secure.get('appleIdentityToken')).toBe('identity-1');
    expect(prefs.getString('userEmail')).toBe('ann@example.com');
  });

  it('clears every field on sign-out, saves and notifies', async () => {
    const { account, prefs } = start();
    account.signedIn = true;
    account.userEmail = 'ann@example.com';
    account.signInStatus = 'ok';
    void account.saveSettings();
    await settle();
    let notified = 0;
    // Added after the first save has settled, so the count covers only what clear sends.
    account.addListener(() => notified++);
    account.clear();
    await settle();
    expect([account.signedIn, account.userEmail, account.signInStatus]).toEqual([false, '', '']);
    // No saveSettings follows clear here, so the stored false shows that clear saves by itself.
    expect(prefs.getBool('signedIn')).toBe(false);
    expect(notified).toBe(1);
  });

  it.each([
    [
      'a sign-out keeps',
      false,
      {
        appleEmail: 'ann@example.com',
        appleFirstName: 'Ann',
        appleLastName: 'Lee',
        appleUserId: 'apple-1',
      },
    ],
    [
      'a deletion clears',
      true,
      { appleEmail: '', appleFirstName: '', appleLastName: '', appleUserId: '' },
    ],
  ])('%s the Apple address, names and user id', async (_, deleted, apple) => {
    const { account, prefs, secure } = start();
    Object.assign(account, {
      signedIn: true,
      signedInApple: true,
      userEmail: 'ann@example.com',
      appleEmail: 'ann@example.com',
      appleFirstName: 'Ann',
      appleLastName: 'Lee',
      appleUserId: 'apple-1',
      appleAuthorizationCode: 'code-1',
      pendingEmail: 'bob@example.com',
    });
    // With false the four Apple identity fields survive; with true they go as well. The
    // authorization code and the pending address are emptied either way.
    account.clear(deleted);
    await settle();
    const again = start(prefs, secure).account;
    expect(again).toMatchObject({
      ...apple,
      signedIn: false,
      signedInApple: false,
      userEmail: '',
      appleAuthorizationCode: '',
      pendingEmail: '',
    });
  });

  it('keeps the address a link was asked for across a restart', async () => {
    const { account, prefs, secure } = start();
    account.pendingEmail = 'ann@example.com';
    void account.saveSettings();
    await settle();
    expect(start(prefs, secure).account.pendingEmail).toBe('ann@example.com');
  });
});

/**
 * Copies the values into a plain object so that two accounts compare by content. A new persisted
 * field must be added here to be covered by the restart case; pendingEmail has a case of its own.
 */
function fields(a: Account) {
  const { signInStatus, signedIn, signedInApple, signedInEmail, signedInGoogle } = a;
  return {
    signInStatus,
    signedIn,
    signedInApple,
    signedInEmail,
    signedInGoogle,
    texts: [
      a.userDisplayName,
      a.userEmail,
      a.userFirstName,
      a.userLastName,
      a.userSignedInWith,
      a.appleEmail,
      a.appleFirstName,
      a.appleLastName,
      a.appleUserId,
      a.appleAuthorizationCode,
      a.appleIdentityToken,
      a.appleAuthorizationCodeRevoked,
      a.googleDisplayName,
      a.googleUserId,
    ],
  };
}
