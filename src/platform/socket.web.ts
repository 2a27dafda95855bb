import {
  CLOSE_GOING_AWAY,
  CLOSE_NORMAL,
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
