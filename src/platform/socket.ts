import NetInfo from '@react-native-community/netinfo';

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

/**
 * A phone's socket cannot send pings, so a socket left on a network the
 * device has moved off is replaced.
 */
export function onNetworkChange(listener: () => void): () => void {
  let last: string | undefined;
  return NetInfo.addEventListener((state) => {
    const address = (state.details as { ipAddress?: unknown } | null)?.ipAddress;
    const key = `${state.type}|${String(state.isConnected)}|${String(address ?? '')}`;
    if (last !== undefined && key !== last) listener();
    last = key;
  });
}
