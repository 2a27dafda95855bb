import { ChangeNotifier } from '../lib/changeNotifier';
import { SerialQueue } from '../lib/queue';
import type { Preferences, SecureStore } from '../platform';
import { readBool, readString, writeInOrder, type PrefWrite } from './prefs';

const FLAGS = ['signedIn', 'signedInApple', 'signedInEmail', 'signedInGoogle'] as const;
const TEXTS = [
  'userDisplayName',
  'userEmail',
  'userFirstName',
  'userLastName',
  'userSignedInWith',
  'appleEmail',
  'appleFirstName',
  'appleLastName',
  'appleUserId',
  'appleAuthorizationCode',
  'appleAuthorizationCodeRevoked',
  'appleIdentityToken',
  'googleDisplayName',
  'googleUserId',
] as const;
/** Credentials: kept in the protected store, never in plain preferences. */
export const SECURE_KEYS = [
  'appleAuthorizationCode',
  'appleAuthorizationCodeRevoked',
  'appleIdentityToken',
] as const;
const SECURE = new Set<string>(SECURE_KEYS);
/** What Apple told us once and may not tell again: kept through a sign-out. */
const KEPT_ON_SIGN_OUT = new Set<string>([
  'appleEmail',
  'appleFirstName',
  'appleLastName',
  'appleUserId',
]);
const PENDING_KEY = 'pendingEmail';

type Flag = (typeof FLAGS)[number];
type Text = (typeof TEXTS)[number];

/** The sign-in state and the user's details, kept across restarts. */
export class Account extends ChangeNotifier {
  /** Result of the last e-mail-link sign-in; lives only while the app runs. */
  signInStatus = '';
  signedIn = false;
  signedInApple = false;
  signedInEmail = false;
  signedInGoogle = false;
  userDisplayName = '';
  userEmail = '';
  userFirstName = '';
  userLastName = '';
  userSignedInWith = '';
  appleEmail = '';
  appleFirstName = '';
  appleLastName = '';
  appleUserId = '';
  appleAuthorizationCode = '';
  appleIdentityToken = '';
  appleAuthorizationCodeRevoked = '';
  googleDisplayName = '';
  googleUserId = '';
  /**
   * The address an e-mail link was asked for. It becomes `userEmail` only when
   * the link signs in, and is stored so a link opened after a restart still works.
   */
  pendingEmail = '';

  private readonly _prefs: Preferences;
  private readonly _secure: SecureStore;
  private readonly _saves = new SerialQueue();

  constructor(prefs: Preferences, secure: SecureStore) {
    super();
    this._prefs = prefs;
    this._secure = secure;
    this._getSettings();
  }

  private _getSettings(): void {
    for (const key of FLAGS) this[key] = readBool(this._prefs, key, false);
    for (const key of TEXTS) {
      this[key] = SECURE.has(key) ? (this._secure.get(key) ?? '') : readString(this._prefs, key);
    }
    this.pendingEmail = readString(this._prefs, PENDING_KEY);
    this.notifyListeners();
  }

  /** Writes every stored field in key order; nobody waits for it, and it never rejects. */
  saveSettings(): Promise<void> {
    return this._saves.run(() => {
      const writes: PrefWrite[] = [
        ...FLAGS.map((key: Flag) => () => this._prefs.setBool(key, this[key])),
        ...TEXTS.map(
          (key: Text) => () =>
            SECURE.has(key)
              ? this._secure.set(key, this[key])
              : this._prefs.setString(key, this[key]),
        ),
        () => this._prefs.setString(PENDING_KEY, this.pendingEmail),
      ];
      return writeInOrder(writes);
    });
  }

  /**
   * Sign-out (every flag false, every text empty but the Apple address, names
   * and user id) or, with `deleted`, account deletion (everything empty); saved.
   */
  clear(deleted = false): void {
    this.signInStatus = '';
    this.pendingEmail = '';
    for (const key of FLAGS) this[key] = false;
    for (const key of TEXTS) if (deleted || !KEPT_ON_SIGN_OUT.has(key)) this[key] = '';
    void this.saveSettings();
    this.notifyListeners();
  }
}
