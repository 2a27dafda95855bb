/**
 * Development feed server: the feed socket at "/vt", the feed files under
 * fix/ and upd/, the "/token" sign-in service and three small web pages, all
 * on 127.0.0.1, from a seeded sample feed.
 *
 *   const server = await startFeedServer({ port: 0, seed: 1, updateIntervalMs: 0 });
 *   server.socketUrl   // ws://127.0.0.1:<port>/vt
 *   server.url         // http://127.0.0.1:<port>/  (fix/... and upd/... join it)
 *   server.signInUrl   // http://127.0.0.1:<port>   ("/token" and the sign-in links)
 *   server.feed        // the sample feed: window(), files(), fixture(region, date), ...
 *   server.tick()      // one live step now; returns the notices it announced
 *   server.tickRace(region, date, meeting, race)  // prices that one race now
 *   server.messages    // what clients sent on the socket ("cache", "revoke", "delete")
 *   server.clients     // the handshake of each connection (never the token)
 *   server.broadcast(text)  // sends a raw text to every open socket
 *   server.faults      // dropSockets, refuseConnections, silentConnections, answerStatus,
 *                      // stallRequests, releaseStalled, malformFiles, malformedLeft, reset
 *   await server.close()
 *
 * Options: port (0 = any free port, default 8787), seed (1), updateIntervalMs
 * (5000; 0 = no live timer), token (when set, x-token must equal it), now (the
 * clock of the day window and the live steps), log (one line per event),
 * tokenTtlMs (life of a sign-in link), appUrl (the web app's address, to which
 * an opened sign-in link is forwarded).
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { isRegionCode, type RegionCode } from './regions';
import { SampleFeed, type FeedFile, type FileKind } from './sampleFeed';
import { DEFAULT_TOKEN_TTL_MS, SignInTokens } from './signInTokens';

export interface FeedServerOptions {
  port?: number;
  host?: '127.0.0.1';
  seed?: number;
  updateIntervalMs?: number;
  token?: string;
  now?: () => Date;
  log?: (line: string) => void;
  tokenTtlMs?: number;
  appUrl?: string;
}

/** A feed notice exactly as the socket sends it. */
export interface FeedNotice {
  t: FileKind;
  d: string;
  g: string;
  p?: string;
  r: string;
}

export interface ClientMessage {
  kind: string;
  data: Record<string, unknown>;
  /** The text as received, for layout checks. */
  raw: string;
  client: number;
}

export interface ClientInfo {
  id: number;
  appId: string;
  appVersion: string;
  email: string;
  /** False when the four handshake headers were missing (a browser cannot set them). */
  headers: boolean;
}

export type MalformKind = 'truncated' | 'wrongType' | 'notObject';

export interface FaultSwitches {
  /** Cuts every open socket at once, without a close handshake. Returns how many. */
  dropSockets(): number;
  /** While on, socket upgrades are answered 503. */
  refuseConnections(on?: boolean): void;
  /** While on, socket upgrades are taken and never answered. Returns how many it has held in all. */
  silentConnections(on?: boolean): number;
  /** The next `count` HTTP requests (whose path starts with `pathPrefix`) get this status. */
  answerStatus(status: number, count?: number, pathPrefix?: string): void;
  /** The next `count` HTTP requests wait until `releaseStalled` (or close). */
  stallRequests(count?: number, pathPrefix?: string): void;
  releaseStalled(): void;
  /** The next `count` feed files (whose path starts with `pathPrefix`) are served broken, with status 200. */
  malformFiles(count?: number, kind?: MalformKind, pathPrefix?: string): void;
  /** How many of those are still to be served broken. */
  malformedLeft(): number;
  reset(): void;
}

export interface FeedServer {
  port: number;
  url: string;
  socketUrl: string;
  signInUrl: string;
  feed: SampleFeed;
  messages: ClientMessage[];
  clients: ClientInfo[];
  faults: FaultSwitches;
  tick(): FeedNotice[];
  /** Prices one race now and announces its file; the notice, or undefined for no such race. */
  tickRace(region: RegionCode, date: string, meeting: number, race: number): FeedNotice | undefined;
  broadcast(text: string): void;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
const MAX_BODY = 16 * 1024;
const FILE_CACHE_CONTROL = 'public, max-age=3600';
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, If-None-Match, Cache-Control',
  'Access-Control-Expose-Headers': 'ETag, Cache-Control',
  'Access-Control-Max-Age': '600',
};
const FILE_PATH = /^\/(fix|upd)\/([a-z]{3})\/(\d{8})\/([A-Za-z0-9_-]{1,64})$/;
const HEADER_NAMES = ['x-app-id', 'x-app-version', 'x-user-email', 'x-token'] as const;
const KNOWN_KINDS = ['cache', 'revoke', 'delete'];
const LINK_TOKEN = /^[A-Za-z0-9_-]{1,128}$/;
// The web app is cross-origin isolated: it may frame these pages only when they say so.
const PAGE_HEADERS = {
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const PAGES: Record<string, [string, string]> = {
  support: ['Support Center', 'Answers to common questions will appear here.'],
  privacy: ['Privacy Policy', 'This development server keeps nothing about you.'],
  terms: ['Terms &amp; Conditions', 'For development use only.'],
};
// The app also joins these names onto its web host.
const PAGE_ALIASES: Record<string, string> = {
  '/pages/support': 'support',
  '/pages/privacy': 'privacy',
  '/pages/terms': 'terms',
  '/pages/PrivacyPolicy.html': 'privacy',
  '/pages/TandC.html': 'terms',
};

export function noticeOf(file: FeedFile): FeedNotice {
  const n: FeedNotice = { t: file.kind, d: file.date, g: file.id, r: file.region };
  if (file.kind === 'upd') return { t: n.t, d: n.d, g: n.g, p: file.parent, r: n.r };
  return n;
}

export function noticeMessage(files: FeedFile[]): string {
  return JSON.stringify({ m: files.map(noticeOf) });
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function header(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export async function startFeedServer(options: FeedServerOptions = {}): Promise<FeedServer> {
  const host = '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(`[feed-server] ${line}`));
  const feed = new SampleFeed(options.seed ?? 1, now);
  const messages: ClientMessage[] = [];
  const clients: ClientInfo[] = [];
  const sockets = new Set<WebSocket>();
  const etags = new Map<string, string>();
  let port = 0;
  let warnedHeaderless = false;
  let refusing = false;
  let silent = false;
  let silenced = 0;
  const unanswered = new Set<Duplex>();
  let statusFault: { status: number; count: number; prefix: string } | undefined;
  let stallFault: { count: number; prefix: string } | undefined;
  let stalled: (() => void)[] = [];
  let malformFault: { count: number; kind: MalformKind; prefix: string } | undefined;
  let nextClient = 1;

  const signInUrl = () => `http://${host}:${port}`;
  const tokens = new SignInTokens(signInUrl, now, log, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);

  // The files already past at start: yesterday's results and today's so far.
  feed.step();

  const send = (
    res: http.ServerResponse,
    status: number,
    type: string,
    body: string,
    extra = {},
  ) => {
    res.writeHead(status, { ...CORS, 'Content-Type': type, ...extra });
    res.end(body);
  };
  const sendJson = (res: http.ServerResponse, status: number, body: unknown) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));

  const etagOf = (file: FeedFile, text: string): string => {
    const key = `${file.kind}/${file.region}/${file.date}/${file.id}`;
    let tag = etags.get(key);
    if (!tag) {
      tag = `"${createHash('sha1').update(text).digest('hex').slice(0, 20)}"`;
      etags.set(key, tag);
    }
    return tag;
  };

  const malformed = (text: string, kind: MalformKind): string => {
    switch (kind) {
      case 'notObject':
        return '["not", "an", "object"]';
      case 'wrongType': {
        // A price written as a text, which the app's parse refuses. (A whole
        // number would not do: once decoded, 2 and 2.0 are one number.)
        const broken = text.replace(/"o1a":(-?[\d.]+)/, '"o1a":"$1"');
        return broken !== text ? broken : text.slice(0, Math.max(1, Math.floor(text.length / 2)));
      }
      default:
        return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    }
  };

  const serveFile = (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    const match = FILE_PATH.exec(path);
    if (!match) return send(res, 404, 'text/plain', 'no such file\n');
    const [, kind, region, date, id] = match;
    if (!isRegionCode(region)) return send(res, 404, 'text/plain', 'no such file\n');
    const file = feed.find(kind as FileKind, region, date, id);
    if (!file) return send(res, 404, 'text/plain', 'no such file\n');
    let text = file.text();
    let etag = etagOf(file, text);
    if (malformFault && malformFault.count > 0 && path.startsWith(malformFault.prefix)) {
      malformFault.count--;
      text = malformed(text, malformFault.kind);
      etag = `"broken-${Date.now()}"`;
    } else if (header(req, 'if-none-match') === etag) {
      res.writeHead(304, { ...CORS, ETag: etag, 'Cache-Control': FILE_CACHE_CONTROL });
      return res.end();
    }
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': FILE_CACHE_CONTROL,
      ETag: etag,
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  };

  const serveToken = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.method !== 'POST') return sendJson(res, 405, { status: 'error', reason: 'POST only' });
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooBig = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooBig) return sendJson(res, 413, { status: 'error', reason: 'body too large' });
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return sendJson(res, 400, { status: 'error', reason: 'the body is not JSON' });
      }
      const reply = tokens.handle(body);
      sendJson(res, reply.httpStatus, reply.body);
    });
  };

  // A sign-in link opened in a browser goes on to the web app, which exchanges it.
  const forwardLink = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const token = new URL(req.url ?? '/', 'http://localhost').searchParams.get('token');
    if (!options.appUrl || token === null || !LINK_TOKEN.test(token)) {
      return send(res, 404, 'text/plain', 'not found\n');
    }
    res.writeHead(302, { Location: `${options.appUrl.replace(/\/+$/, '')}/?token=${token}` });
    res.end();
  };

  const route = (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    if (path.startsWith('/fix/') || path.startsWith('/upd/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return send(res, 405, 'text/plain', 'GET only\n');
      return serveFile(req, res, path);
    }
    if (path === '/token') return serveToken(req, res);
    if (path === '/' && req.method === 'GET') return forwardLink(req, res);
    const page = PAGE_ALIASES[path];
    if (page && (req.method === 'GET' || req.method === 'HEAD')) {
      const [title, line] = PAGES[page];
      return send(
        res,
        200,
        'text/html; charset=utf-8',
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${line}</p></body></html>\n`,
        PAGE_HEADERS,
      );
    }
    send(res, 404, 'text/plain', 'not found\n');
  };

  const httpServer = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (statusFault && statusFault.count > 0 && path.startsWith(statusFault.prefix)) {
      statusFault.count--;
      req.resume();
      return sendJson(res, statusFault.status, { status: 'error', reason: 'injected fault' });
    }
    if (stallFault && stallFault.count > 0 && path.startsWith(stallFault.prefix)) {
      stallFault.count--;
      stalled.push(() => route(req, res, path));
      return;
    }
    try {
      route(req, res, path);
    } catch (e) {
      log(`error serving ${path}: ${(e as Error).message}`);
      if (!res.headersSent) send(res, 500, 'text/plain', 'server error\n');
      else res.destroy();
    }
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  const refuse = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  httpServer.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== '/vt') return refuse(socket, '404 Not Found');
    if (refusing) return refuse(socket, '503 Service Unavailable');
    if (silent) {
      silenced++;
      unanswered.add(socket);
      socket.on('close', () => unanswered.delete(socket));
      socket.on('error', () => unanswered.delete(socket));
      return;
    }
    const given = header(req, 'x-token');
    if (options.token !== undefined && (given === undefined || !sameSecret(given, options.token))) {
      log('refused a connection: wrong or missing x-token');
      return refuse(socket, '401 Unauthorized');
    }
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req));
  });

  const onConnection = (ws: WebSocket, req: http.IncomingMessage) => {
    const hasHeaders = HEADER_NAMES.every((h) => header(req, h) !== undefined);
    const info: ClientInfo = {
      id: nextClient++,
      appId: header(req, 'x-app-id') ?? '',
      appVersion: header(req, 'x-app-version') ?? '',
      email: header(req, 'x-user-email') ?? '',
      headers: hasHeaders,
    };
    clients.push(info);
    sockets.add(ws);
    if (!hasHeaders && !warnedHeaderless) {
      warnedHeaderless = true;
      log(
        'a client connected without the handshake headers (a browser cannot send them); serving it anyway',
      );
    }
    log(
      `client ${info.id} connected: app ${info.appId || '-'} ${info.appVersion || '-'}, email ${info.email || '-'}`,
    );
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      onMessage(info, data.toString());
    });
    ws.on('close', () => sockets.delete(ws));
    ws.on('error', () => sockets.delete(ws));
    ws.send(noticeMessage(feed.files()));
  };

  const onMessage = (info: ClientInfo, raw: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      log(`client ${info.id}: ignored a text that is not JSON`);
      return;
    }
    const m = (parsed as { m?: unknown })?.m;
    const d = (parsed as { d?: unknown })?.d;
    if (typeof m !== 'string' || typeof d !== 'object' || d === null || Array.isArray(d)) {
      log(`client ${info.id}: ignored a message without "m" and "d"`);
      return;
    }
    const data = d as Record<string, unknown>;
    if (!KNOWN_KINDS.includes(m)) {
      log(`client ${info.id}: ignored a "${m.slice(0, 20)}" message`);
      return;
    }
    messages.push({ kind: m, data, raw, client: info.id });
    const email = typeof data.email === 'string' ? data.email : data['x-user-email'];
    // "revoke" carries an Apple code: only the fact is logged.
    log(`client ${info.id}: "${m}" for ${typeof email === 'string' && email !== '' ? email : '-'}`);
  };

  const broadcast = (text: string) => {
    for (const ws of sockets) if (ws.readyState === WebSocket.OPEN) ws.send(text);
  };

  const tick = (): FeedNotice[] => {
    const files = feed.step();
    if (files.length > 0) broadcast(noticeMessage(files));
    return files.map(noticeOf);
  };
  const tickRace = (region: RegionCode, date: string, meeting: number, race: number) => {
    const file = feed.stepRace(region, date, meeting, race);
    if (!file) return undefined;
    broadcast(noticeMessage([file]));
    return noticeOf(file);
  };

  const interval = options.updateIntervalMs ?? 5000;
  const timer =
    interval > 0
      ? setInterval(() => {
          try {
            const notices = tick();
            if (notices.length > 0) log(`announced ${notices.length} new file(s)`);
          } catch (e) {
            log(`live step failed: ${(e as Error).message}`);
          }
        }, interval)
      : undefined;
  timer?.unref();

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? DEFAULT_PORT, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  port = (httpServer.address() as { port: number }).port;

  const faults: FaultSwitches = {
    dropSockets() {
      const n = sockets.size;
      for (const ws of sockets) ws.terminate();
      sockets.clear();
      return n;
    },
    refuseConnections(on = true) {
      refusing = on;
    },
    silentConnections(on = true) {
      silent = on;
      return silenced;
    },
    answerStatus(status, count = 1, pathPrefix = '/') {
      statusFault = { status, count, prefix: pathPrefix };
    },
    stallRequests(count = 1, pathPrefix = '/') {
      stallFault = { count, prefix: pathPrefix };
    },
    releaseStalled() {
      const waiting = stalled;
      stalled = [];
      for (const go of waiting) go();
    },
    malformFiles(count = 1, kind = 'truncated', pathPrefix = '/') {
      malformFault = { count, kind, prefix: pathPrefix };
    },
    malformedLeft() {
      return malformFault?.count ?? 0;
    },
    reset() {
      refusing = false;
      silent = false;
      statusFault = undefined;
      stallFault = undefined;
      malformFault = undefined;
      faults.releaseStalled();
    },
  };

  const close = async () => {
    if (timer) clearInterval(timer);
    stalled = [];
    for (const ws of sockets) ws.terminate();
    sockets.clear();
    for (const socket of unanswered) socket.destroy();
    wss.close();
    httpServer.closeAllConnections();
    await new Promise<void>((resolve) => httpServer.close(() => resolve()));
  };

  return {
    port,
    url: `http://${host}:${port}/`,
    socketUrl: `ws://${host}:${port}/vt`,
    signInUrl: signInUrl(),
    feed,
    messages,
    clients,
    faults,
    tick,
    tickRace,
    broadcast,
    close,
  };
}
