import type { AppleSignIn, GoogleSignIn } from './index';

const unavailable = () => Promise.reject(new Error('not available in the browser'));

/** The web build signs in by e-mail link only. */
export const googleSignIn: GoogleSignIn = {
  configure() {},
  signIn: unavailable,
  currentUser: () => null,
  async signOut() {},
};

export const appleSignIn: AppleSignIn = { signIn: unavailable };
