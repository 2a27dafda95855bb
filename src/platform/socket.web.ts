import {
  CLOSE_GOING_AWAY,
  CLOSE_NORMAL,
  RECONNECT_DELAY_MS,
  type Socket,
  type SocketHandlers,
  type SocketOptions,
} from './index';

/** Browsers cannot set handshake headers and refuse close code 1001. */
export function openSocket(url: string, _options: SocketOptions, handlers: SocketHandlers): Socket {
  const ws = new WebSocket(url);
  ws.onopen = () => handlers.onOpen();
  ws.onmessage = (e) => {
    if (typeof e.data === 'string') handlers.onMessage(e.data);
  };
  ws.onerror = (e) => handlers.onError(e);
  ws.onclose = (e) => handlers.onClose(e.code, e.reason);
  return {
    send: (text) => ws.send(text),
    close: (code) => ws.close(code === CLOSE_GOING_AWAY ? CLOSE_NORMAL : code),
  };
}

/**
 * A browser sends no pings, so a socket whose server went silent stays
 * open for ever. It is replaced when the page comes back online, and when
 * the page shows again after being hidden longer than the reconnect wait
 * (a sleeping laptop, a phone's browser sent to the background).
 */
export function onNetworkChange(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  let hiddenAt = document.visibilityState === 'hidden' ? Date.now() : undefined;
  const online = () => listener();
  const visibility = () => {
    if (document.visibilityState === 'hidden') {
      hiddenAt = Date.now();
      return;
    }
    const hiddenFor = hiddenAt === undefined ? 0 : Date.now() - hiddenAt;
    hiddenAt = undefined;
    if (hiddenFor > RECONNECT_DELAY_MS) listener();
  };
  window.addEventListener('online', online);
  document.addEventListener('visibilitychange', visibility);
  return () => {
    window.removeEventListener('online', online);
    document.removeEventListener('visibilitychange', visibility);
  };
}
