import type { Socket, SocketHandlers, SocketOptions } from './index';

/** React Native's WebSocket takes the handshake headers as a third argument. */
type NativeWebSocket = new (
  url: string,
  protocols: string[] | undefined,
  options: { headers: Record<string, string> },
) => WebSocket;

export function openSocket(url: string, options: SocketOptions, handlers: SocketHandlers): Socket {
  const ws = new (WebSocket as unknown as NativeWebSocket)(url, undefined, {
    headers: options.headers,
  });
  ws.onopen = () => handlers.onOpen();
  ws.onmessage = (e) => {
    if (typeof e.data === 'string') handlers.onMessage(e.data);
  };
  ws.onerror = (e) => handlers.onError(e);
  ws.onclose = (e) => handlers.onClose(e.code, e.reason);
  // The native socket keeps itself alive; it has no ping call to make.
  return {
    send: (text) => ws.send(text),
    close: (code) => ws.close(code),
  };
}
