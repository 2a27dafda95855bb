/*
 * Drives Google and Apple sign-in and the sign-out through a real account and auth service, with
 * fake sign-in clients underneath. A test puts the client's next answer into the fake, calls the
 * service, then reads the outcome from the account, its change notifications and, where storage
 * matters, the preferences. The answer has to be set before the sign-in call, because the service
 * asks the client during that call. Each test builds its own set of objects, so no sign-in leaks
 * into the next test.
 */
import { Account } from '../../models/account';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import { makeTempDir } from '../../../test/tempDir';
import { settle } from '../../../test/settle';
import { AuthService } from '../auth';
import { captureLog } from '../../../test/logLines';

/**
 * Passing the platform of an earlier call gives a second account and service over the same
 * preferences and secure store, as after a restart of the app. The count is handed out as a
 * function, since a plain number would stay at the 0 it had on return.
 */
function start(platform: NodePlatform = createNodePlatform({ dir: makeTempDir() })) {
  const account = new Account(platform.preferences, platform.secureStore);
  const auth = new AuthService(account, platform.googleSignIn, platform.appleSignIn);
  let notified = 0;
  account.addListener(() => notified++);
  return { platform, account, auth, notifications: () => notified };
}

/**
 * The mixed-case address lets a test tell the raw appleEmail from the lower-cased userEmail. Tests
 * that need a poorer credential spread this one and set single fields to null.
 */
const appleCredential = {
  user: 'apple-user',
  email: 'Ann.Lee@Example.com',
  givenName: 'Ann',
  familyName: 'Lee',
  authorizationCode: 'code-1',
  identityToken: 'identity-1',
};

describe('Google sign-in', () => {
  const log = captureLog();
  it('asks for the e-mail and profile scopes', () => {
    expect(start().platform.fakeGoogle.scopes).toEqual(['email', 'profile']);
  });

  it('signs in with the user the client ends with, e-mail in lower case', async () => {
    const { platform, account, auth, notifications } = start();
    platform.fakeGoogle.nextUser = {
      id: 'g-1',
      email: 'Ann.Lee@Example.COM',
      displayName: 'Ann Lee',
    };
    await auth.signInWithGoogle();
    await settle();
    expect(account).toMatchObject({
      signedIn: true,
      signedInGoogle: true,
      userSignedInWith: 'Google',
      userEmail: 'ann.lee@example.com',
      googleDisplayName: 'Ann Lee',
      userDisplayName: 'Ann Lee',
      googleUserId: 'g-1',
    });
    // Many account fields change in one sign-in, yet listeners hear of it once, not once for each
    // field.
    expect(notifications()).toBe(1);
    expect(platform.preferences.getBool('signedIn')).toBe(true);
  });

  // The error value also picks the expected log: null is the fake's cancel and must log nothing,
  // while an Error must give one warning line.
  it.each([
    ['the user cancels', null],
    ['the client fails', new Error('network')],
  ])('leaves the account as it was when %s', async (_, error) => {
    const { platform, account, auth, notifications } = start();
    platform.fakeGoogle.nextError = error;
    await auth.signInWithGoogle();
    await settle();
    expect(account.signedIn).toBe(false);
    expect(notifications()).toBe(0);
    // A cancel is no failure; a client error is reported.
    expect(log.map(([, line]) => line)).toEqual(
      error ? ['[warn] the Google sign-in failed: Error: network'] : [],
    );
  });

  it('uses the e-mail as display name when the account gives none', async () => {
    const { platform, account, auth } = start();
    platform.fakeGoogle.nextUser = { id: 'g-2', email: 'bo@example.com', displayName: null };
    await auth.signInWithGoogle();
    await settle();
    expect(account.userDisplayName).toBe('bo@example.com');
  });
});

describe('Apple sign-in', () => {
  captureLog();
  it('signs in and keeps the credentials', async () => {
    const { platform, account, auth, notifications } = start();
    platform.fakeApple.next = appleCredential;
    // Nothing is awaited between this call and the asserts, so the account must be filled and its
    // listeners told by the time the promise resolves.
    await auth.signInWithApple();
    expect(platform.fakeApple.scopes).toEqual(['email', 'fullName']);
    expect(account).toMatchObject({
      signedIn: true,
      signedInApple: true,
      userSignedInWith: 'Apple',
      userEmail: 'ann.lee@example.com',
      appleEmail: 'Ann.Lee@Example.com',
      userDisplayName: 'Ann Lee',
      appleUserId: 'apple-user',
      appleAuthorizationCode: 'code-1',
      appleIdentityToken: 'identity-1',
    });
    expect(notifications()).toBe(1);
  });

  it('signs in again with the stored e-mail and names when the credential carries none', async () => {
    const { platform, auth } = start();
    platform.fakeApple.next = appleCredential;
    await auth.signInWithApple();
    await settle();

    const second = start(platform);
    // With the account cleared and just three Apple fields put back, the expected address and
    // display name can come from those fields alone. The new code-2 shows that the fresh
    // credential still replaces the old authorization code.
    second.account.clear();
    Object.assign(second.account, {
      appleEmail: 'Ann.Lee@Example.com',
      appleFirstName: 'Ann',
      appleLastName: 'Lee',
    });
    platform.fakeApple.next = {
      ...appleCredential,
      email: null,
      givenName: null,
      familyName: null,
      authorizationCode: 'code-2',
    };
    await second.auth.signInWithApple();
    expect(second.account).toMatchObject({
      signedIn: true,
      userEmail: 'ann.lee@example.com',
      userDisplayName: 'Ann Lee',
      appleAuthorizationCode: 'code-2',
    });
  });

  it('stays signed out without any e-mail, holding the names in memory only', async () => {
    const { platform, account, auth, notifications } = start();
    platform.fakeApple.next = { ...appleCredential, email: null };
    await auth.signInWithApple();
    await settle();
    expect(account).toMatchObject({ signedIn: false, userEmail: '', appleFirstName: 'Ann' });
    // The first name is on the account but not in the preferences: a sign-in that ends without an
    // address writes no name to storage.
    expect(platform.preferences.getString('appleFirstName')).toBeUndefined();
    expect(notifications()).toBe(0);
  });

  it('never signs in with an address left in the account by someone else', async () => {
    const { platform, account, auth } = start();
    // The stored appleEmail is the fallback for a missing address, userEmail is not. The attempt
    // even empties userEmail, so a typed address can't pass for the Apple user's.
    account.userEmail = 'typed@example.com';
    platform.fakeApple.next = { ...appleCredential, email: null };
    await auth.signInWithApple();
    expect(account).toMatchObject({ signedIn: false, userEmail: '' });
  });

  it('gives a single blank as display name to a user without names', async () => {
    const { platform, account, auth } = start();
    platform.fakeApple.next = { ...appleCredential, givenName: null, familyName: null };
    await auth.signInWithApple();
    // First and last name are joined with a blank, as in 'Ann Lee', so two missing names leave
    // just that blank.
    expect(account.userDisplayName).toBe(' ');
  });

  it('swallows a cancelled sign-in', async () => {
    const { platform, account, auth } = start();
    platform.fakeApple.next = new Error('cancelled');
    await expect(auth.signInWithApple()).resolves.toBeUndefined();
    expect(account.signedIn).toBe(false);
  });
});

describe('sign-out', () => {
  it('signs the Google client out', async () => {
    const { platform, auth } = start();
    // Nobody has signed in here, and the client is still signed out once.
    await auth.handleSignOut();
    expect(platform.fakeGoogle.signOuts).toBe(1);
  });
});
