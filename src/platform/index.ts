/**
 * Every platform service the app uses, behind one interface. `setupGetIt`
 * hands it to the services; nothing else imports a platform package.
 */

/** Key-value preferences. Reads come from memory, loaded before start-up. */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** Protected storage for credentials; values are loaded before start-up. */
export interface SecureStore {
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}

export type SqlValue = string | number | null;

/** The part of an SQLite connection the app uses (expo-sqlite's async API). */
export interface Database {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  getAllAsync<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
}

export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(error: unknown): void;
  onClose(code: number, reason: string): void;
}

export interface Socket {
  send(text: string): void;
  /** Closes with the code the platform accepts for "going away". */
  close(code: number): void;
}

export interface SocketOptions {
  headers: Record<string, string>;
  pingIntervalMs: number;
}

export interface Messaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface AndroidBuild {
  id: string;
  device: string;
  release: string;
}

export interface IosDevice {
  identifierForVendor: string | null;
  systemVersion: string;
}

export interface DeviceInfo {
  os: 'android' | 'ios' | 'web' | 'other';
  androidBuild(): Promise<AndroidBuild>;
  iosDevice(): Promise<IosDevice>;
}

export interface Locale {
  timeZone(): string;
}

export interface GoogleUser {
  id: string;
  email: string;
  displayName: string | null;
}

export interface GoogleSignIn {
  configure(options: { scopes: string[] }): void;
  /** Resolves once the client's sign-in flow ends; throws on platform errors. */
  signIn(): Promise<void>;
  currentUser(): GoogleUser | null;
  signOut(): Promise<void>;
}

export interface AppleCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export interface AppleSignIn {
  signIn(scopes: ('email' | 'fullName')[]): Promise<AppleCredential>;
}

export interface Haptics {
  selectionClick(): void;
}

export interface Share {
  share(text: string, subject?: string): Promise<void>;
}

export interface AppLinks {
  initialLink(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

export interface Directories {
  temporary: string;
  databases: string;
}

export type TimerHandle = unknown;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** Whether this page may use the database files: a browser lets one page of the app at a time. */
export interface DatabaseAccess {
  /** 'mine' once this page has them; 'elsewhere' while another page holds them; 'waiting' after `takeOver` until it lets go. */
  state(): 'mine' | 'elsewhere' | 'waiting';
  onChange(listener: () => void): () => void;
  /** Takes the files once the page that holds them has let them go. */
  takeOver(): void;
  /** How many damaged files the open kept aside (each copied, never deleted). */
  setAside(): Promise<number>;
  /** The rows of `tables` that can still be read from the kept copies of database `name`. */
  recoverRows?(
    name: string,
    tables: readonly string[],
  ): Promise<Record<string, Record<string, SqlValue>[]>>;
}

export interface Platform {
  /**
   * Calls `listener` when an open socket may have died without knowing it:
   * the device moved to another network, or (in a browser, which sends no
   * pings) the page came back online or was hidden longer than the reconnect wait.
   */
  onNetworkChange(listener: () => void): () => void;
  /** Decodes a JSON text, off the UI thread where the platform can. */
  decodeJson(text: string): Promise<unknown>;
  preferences: Preferences;
  secureStore: SecureStore;
  openDatabase(name: string, dir: string): Promise<Database>;
  openSocket(url: string, options: SocketOptions, handlers: SocketHandlers): Socket;
  fetch: Fetch;
  messaging: Messaging;
  device: DeviceInfo;
  locale: Locale;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  haptics: Haptics;
  share: Share;
  appLinks: AppLinks;
  directories: Directories;
  clock: Clock;
  /** Absent where nothing else can hold the files (Node). */
  databaseAccess?: DatabaseAccess;
}

/** The wait before another attempt to open the feed socket. */
export const RECONNECT_DELAY_MS = 5_000;

/** The close code for "going away"; browsers refuse it and use 1000. */
export const CLOSE_GOING_AWAY = 1001;
export const CLOSE_NORMAL = 1000;

/** The platform, registered so views can reach its haptics, share sheet and app links. */
export class PlatformRef {
  constructor(readonly platform: Platform) {}
}
