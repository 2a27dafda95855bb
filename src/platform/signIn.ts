/*
 * Hands sign-in to the native Google and Apple libraries and trims their results to the app's own
 * shapes. Google's signIn resolves with nothing, so the account is read afterwards through
 * currentUser, which gives null when nobody is signed in. Apple returns everything from its one
 * call.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as Apple from 'expo-apple-authentication';

import type { AppleSignIn, GoogleSignIn } from './index';

export const googleSignIn: GoogleSignIn = {
  configure({ scopes }) {
    GoogleSignin.configure({ scopes, offlineAccess: false });
  },
  async signIn() {
    await GoogleSignin.signIn();
  },
  currentUser() {
    const current = GoogleSignin.getCurrentUser();
    if (!current) return null;
    const { id, email, name } = current.user;
    return { id, email, displayName: name };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

const SCOPES = {
  email: Apple.AppleAuthenticationScope.EMAIL,
  fullName: Apple.AppleAuthenticationScope.FULL_NAME,
};

export const appleSignIn: AppleSignIn = {
  async signIn(scopes) {
    const c = await Apple.signInAsync({ requestedScopes: scopes.map((s) => SCOPES[s]) });
    // Apple gives the name and e-mail only when a user first authorizes the app, so later sign-ins
    // bring null here.
    return {
      user: c.user,
      email: c.email,
      givenName: c.fullName?.givenName ?? null,
      familyName: c.fullName?.familyName ?? null,
      authorizationCode: c.authorizationCode,
      identityToken: c.identityToken,
    };
  },
};
