/** The events a socket reports; the shapes match both the browser's WebSocket and `ws`. */
export interface LiveSocketMessageEvent {
  readonly data: unknown;
}

export interface LiveSocketCloseEvent {
  readonly code: number;
  readonly reason?: string;
}

/** What the app needs of one WebSocket connection. */
export interface LiveSocket {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: LiveSocketMessageEvent) => void) | null;
  onclose: ((event: LiveSocketCloseEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export const LiveSocketState = { connecting: 0, open: 1, closing: 2, closed: 3 } as const;

/** Opens WebSocket connections; a test can hand in a Node implementation or a scripted one. */
export interface WebSocketFactory {
  connect(url: string, protocols: readonly string[]): LiveSocket;
}
