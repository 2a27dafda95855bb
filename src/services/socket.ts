import { logger } from '../lib/logger';
import type { Account } from '../models/account';
import type { Home } from '../models/home';
import type { Settings } from '../models/settings';
import {
  CLOSE_GOING_AWAY,
  CLOSE_NORMAL,
  RECONNECT_DELAY_MS,
  type Clock,
  type Platform,
  type Socket,
} from '../platform';

export { RECONNECT_DELAY_MS };
export const PING_INTERVAL_MS = 10_000;
/** An attempt not open by then has failed, like a refused one. */
export const HANDSHAKE_TIMEOUT_MS = 10_000;

type Listener = (text: string) => void;

/** A header value must be printable ASCII; anything else travels percent-encoded. */
export function headerValue(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value);
}

/** `{"m": kind, "d": {...}}` with every value a JSON string, in the layout the server reads. */
export function feedMessage(kind: string, pairs: [string, string][], separator: string): string {
  const data = pairs.map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(separator);
  return `{"m": ${JSON.stringify(kind)}, "d": {${data}}}`;
}

/**
 * Owns the feed socket: connects with the handshake headers, greets the
 * server, hands Apple codes over, republishes every text the server sends,
 * and reconnects whenever the socket is lost, unless the app closed it.
 */
export class NotificationController {
  socketConnected = false;
  socketClosing = false;
  cacheMessage = '';
  socket: Socket | undefined;

  private readonly _listeners = new Set<Listener>();
  private readonly _open: Platform['openSocket'];
  private readonly _clock: Clock;
  /** Bumped for every socket, so events of an old one are ignored. */
  private _generation = 0;
  private _attempting = false;
  /** An opening that fails without the network's help is written out once, not every 5 s. */
  private _reported = false;
  private _closed: (() => void) | undefined;

  constructor(
    platform: Pick<Platform, 'openSocket' | 'clock' | 'onNetworkChange'>,
    readonly socketUrl: string,
    private readonly home: Home,
    private readonly account: Account,
    private readonly settings: Settings,
  ) {
    this._open = platform.openSocket;
    this._clock = platform.clock;
    platform.onNetworkChange(() => this._networkChanged());
  }

  /** A socket of the old network may be dead without knowing it: open a new one. */
  private _networkChanged(): void {
    const socket = this.socket;
    if (!this.socketConnected || this.socketClosing || !socket) return;
    this._generation++;
    this.socketConnected = false;
    this.socket = undefined;
    socket.close(CLOSE_NORMAL);
    this._attempt(0);
  }

  /** Listens to the broadcast stream; every listener hears each text as it arrives. */
  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Opens, greets and listens; a socket already open or being opened is kept. */
  initWebSocketConnection(): void {
    this.socketClosing = false;
    if (this._attempting || this.socketConnected) return;
    this._attempting = true;
    this._attempt(0);
  }

  private _attempt(delay: number): void {
    this._clock.setTimeout(() => this._connectWs(), delay);
  }

  /** One connection attempt; a failure tries again 5 s later, without limit. */
  private _connectWs(): void {
    const generation = ++this._generation;
    let openedAt: number | undefined;
    let lost = false;
    let handshake: unknown;
    const current = () => generation === this._generation;
    const failed = () => {
      lost = true;
      this._clock.clearTimeout(handshake);
      this._attempt(RECONNECT_DELAY_MS);
    };
    const end = () => {
      if (!current() || lost) return;
      if (openedAt === undefined) {
        failed();
        return;
      }
      lost = true;
      this.socketConnected = false;
      this.socket = undefined;
      this._closed?.();
      this._closed = undefined;
      if (this.socketClosing) {
        this._attempting = false;
        return;
      }
      // A socket that is dropped at once waits like a failed attempt, so a
      // server that accepts and closes cannot make us spin.
      const upFor = this._clock.now() - openedAt;
      this._attempt(upFor < RECONNECT_DELAY_MS ? RECONNECT_DELAY_MS : 0);
    };
    let socket: Socket;
    try {
      socket = this._open(
        this.socketUrl,
        { headers: this._headers(), pingIntervalMs: PING_INTERVAL_MS },
        {
          onOpen: () => {
            if (!current() || lost) return;
            this._clock.clearTimeout(handshake);
            openedAt = this._clock.now();
            this._reported = false;
            this.socket = socket;
            this.socketConnected = true;
            this._greet(socket);
          },
          onMessage: (text) => {
            if (current() && !lost) for (const l of [...this._listeners]) l(text);
          },
          onError: end,
          onClose: end,
        },
      );
    } catch (error) {
      if (!this._reported) logger.error('The feed socket cannot be opened', error);
      this._reported = true;
      failed();
      return;
    }
    // A server that takes the connection and never answers would hold it for ever.
    handshake = this._clock.setTimeout(() => {
      if (!current() || lost || openedAt !== undefined) return;
      failed();
      socket.close(CLOSE_NORMAL);
    }, HANDSHAKE_TIMEOUT_MS);
  }

  private _headers(): Record<string, string> {
    return {
      'x-app-id': headerValue(this.settings.appId),
      'x-app-version': headerValue(this.settings.appVersion),
      'x-user-email': headerValue(this.account.userEmail),
      'x-token': headerValue(this.settings.appToken),
    };
  }

  private _greet(socket: Socket): void {
    this.cacheMessage = this._buildCache();
    socket.send(this.cacheMessage);
    const a = this.account;
    if (a.appleAuthorizationCode !== a.appleAuthorizationCodeRevoked) {
      socket.send(
        feedMessage(
          'revoke',
          [
            ['email', a.userEmail],
            ['token', a.appleAuthorizationCode],
          ],
          ', ',
        ),
      );
      a.appleAuthorizationCodeRevoked = a.appleAuthorizationCode;
      void a.saveSettings();
    }
  }

  private _buildCache(): string {
    const { settings: s, home: h, account: a } = this;
    return feedMessage(
      'cache',
      [
        ['x-app-id', s.appId],
        ['x-app-version', s.appVersion],
        ['x-device-country', h.country],
        ['x-device-fcm-token', h.fcmToken],
        ['x-device-id', s.deviceId],
        ['x-device-language', h.language],
        ['x-device-name', s.deviceName],
        ['x-device-os', s.deviceOs],
        ['x-device-screen-height', String(h.screenHeight)],
        ['x-device-screen-width', String(h.screenWidth)],
        ['x-device-system-version', s.deviceOsVersion],
        ['x-device-timezone', h.timeZone],
        ['x-user-email', a.userEmail],
        ['x-user-display-name', a.userDisplayName],
        ['x-user-first-name', a.userFirstName],
        ['x-user-last-name', a.userLastName],
        ['x-user-signin-service', a.userSignedInWith],
      ],
      ',',
    );
  }

  /** Sends on an open socket that is not closing; returns whether it sent. */
  send(text: string): boolean {
    if (!this.socketConnected || this.socketClosing || !this.socket) return false;
    try {
      this.socket.send(text);
      return true;
    } catch {
      // A socket that throws on send is ending; its close brings the reconnect.
      return false;
    }
  }

  /** Closes an open socket with "going away" and waits for its end; otherwise does nothing. */
  dispose(): Promise<void> {
    if (!this.socketConnected || !this.socket) return Promise.resolve();
    this.socketClosing = true;
    const closed = new Promise<void>((resolve) => (this._closed = resolve));
    this.socket.close(CLOSE_GOING_AWAY);
    return closed;
  }
}
