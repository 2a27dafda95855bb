import { Account } from '../models/account';
import type { AppleSignIn, GoogleSignIn } from '../platform';
import { logger } from '../lib/logger';

/** Google and Apple sign-in; a completed sign-in fills `Account`. */
export class AuthService {
  readonly account: Account;
  readonly googleSignIn: GoogleSignIn;
  private readonly _apple: AppleSignIn;

  constructor(account: Account, google: GoogleSignIn, apple: AppleSignIn) {
    this.account = account;
    this.googleSignIn = google;
    this._apple = apple;
    this.googleSignIn.configure({ scopes: ['email', 'profile'] });
  }

  /** Starts the Google sign-in and returns at once; the account's notification tells the result. */
  async signInWithGoogle(): Promise<void> {
    // Not awaited: a throw before the client's first step rejects this same promise.
    // The account stays as it was and the user can try again.
    this._googleStep().catch((e: unknown) => logger.warn('the Google sign-in failed', e));
  }

  private async _googleStep(): Promise<void> {
    try {
      await this.googleSignIn.signIn();
    } finally {
      // Whatever the client threw, a user it now holds is signed in.
      const user = this.googleSignIn.currentUser();
      if (user) {
        const a = this.account;
        // Some accounts carry no display name; the e-mail stands in for it.
        const name = user.displayName ?? user.email;
        a.googleDisplayName = name;
        a.userDisplayName = name;
        a.googleUserId = user.id;
        a.signedInGoogle = true;
        a.signedIn = true;
        a.userSignedInWith = 'Google';
        a.userEmail = user.email.toLowerCase();
        void a.saveSettings();
        a.notifyListeners();
      }
    }
  }

  /** Completes when the Apple sign-in has been handled; every failure is swallowed. */
  async signInWithApple(): Promise<void> {
    const a = this.account;
    try {
      const credential = await this._apple.signIn(['email', 'fullName']);
      // Only Apple's address counts, never one typed for an e-mail link.
      if (credential.email) a.appleEmail = credential.email;
      a.userEmail = a.appleEmail;
      if (credential.givenName) {
        a.appleFirstName = credential.givenName;
        a.userFirstName = credential.givenName;
      }
      if (credential.familyName) {
        a.appleLastName = credential.familyName;
        a.userLastName = credential.familyName;
      }
      if (a.userEmail !== '') {
        a.userDisplayName = `${a.appleFirstName} ${a.appleLastName}`;
        a.appleUserId = credential.user;
        a.appleAuthorizationCode = credential.authorizationCode ?? '';
        a.appleIdentityToken = credential.identityToken ?? '';
        a.signedInApple = true;
        a.signedIn = true;
        a.userSignedInWith = 'Apple';
        a.userEmail = a.userEmail.toLowerCase();
        void a.saveSettings();
        a.notifyListeners();
      }
    } catch (e) {
      // Cancelled or failed: the account stays as it was.
      logger.info('the Apple sign-in ended without a credential', e);
    }
  }

  async handleSignOut(): Promise<void> {
    try {
      await this.googleSignIn.signOut();
    } catch (e) {
      // Nothing to undo when the client could not sign out.
      logger.warn('the Google sign-out failed', e);
    }
  }
}
