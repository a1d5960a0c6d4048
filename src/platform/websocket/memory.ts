import {
  type LiveSocket,
  type LiveSocketCloseEvent,
  type LiveSocketMessageEvent,
  LiveSocketState,
  type WebSocketFactory,
} from "./index";

/** A socket a test drives: it records what the app sends and plays the server's side. */
export class MemorySocket implements LiveSocket {
  readyState: number = LiveSocketState.connecting;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: LiveSocketMessageEvent) => void) | null = null;
  onclose: ((event: LiveSocketCloseEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /** Every text the app sent, parsed when it is JSON. */
  readonly sent: unknown[] = [];
  closedByApp: { code?: number; reason?: string } | null = null;

  constructor(
    readonly url: string,
    readonly protocols: readonly string[],
  ) {}

  send(text: string): void {
    if (this.readyState !== LiveSocketState.open) throw new Error("The socket is not open");
    try {
      this.sent.push(JSON.parse(text));
    } catch {
      this.sent.push(text);
    }
  }

  /** The app's close: the close event follows when the test calls `finishClose`. */
  close(code?: number, reason?: string): void {
    if (this.readyState >= LiveSocketState.closing) return;
    this.closedByApp = { code, reason };
    this.readyState = LiveSocketState.closing;
  }

  // The server's side.

  open(): void {
    this.readyState = LiveSocketState.open;
    this.onopen?.({});
  }

  receive(message: unknown): void {
    this.onmessage?.({ data: typeof message === "string" ? message : JSON.stringify(message) });
  }

  /** The connection ends: an app close completes, or the server or network drops it. */
  finishClose(code = 1006): void {
    if (this.readyState === LiveSocketState.closed) return;
    this.readyState = LiveSocketState.closed;
    this.onclose?.({ code });
  }

  /** The messages of the given type the app sent. */
  sentOfType(type: string): Array<Record<string, unknown>> {
    return this.sent.filter(
      (m): m is Record<string, unknown> =>
        typeof m === "object" && m !== null && (m as { type?: unknown }).type === type,
    );
  }
}

/** Hands out `MemorySocket`s and keeps them in the order they were opened. */
export class MemoryWebSocketFactory implements WebSocketFactory {
  readonly sockets: MemorySocket[] = [];

  connect(url: string, protocols: readonly string[]): LiveSocket {
    const socket = new MemorySocket(url, protocols);
    this.sockets.push(socket);
    return socket;
  }

  get last(): MemorySocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
