/*
 * Opens a WebSocket and presents it through the app's own socket shape. The factory creates the
 * socket and wraps it at once; the wrapper forwards events outward and calls inward, keeping no
 * state beyond the callbacks.
 */
import type {
  LiveSocket,
  LiveSocketCloseEvent,
  LiveSocketMessageEvent,
  WebSocketFactory,
} from "./index";

/** The browser's WebSocket behind the app's socket shape. */
class _BrowserLiveSocket implements LiveSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: LiveSocketMessageEvent) => void) | null = null;
  onclose: ((event: LiveSocketCloseEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  /**
   * Each forwarder looks up the callback when the event fires, so the app may assign or replace it
   * after connecting; an event with no callback set is dropped.
   */
  constructor(private readonly _ws: WebSocket) {
    _ws.onopen = (event) => this.onopen?.(event);
    _ws.onmessage = (event) => this.onmessage?.({ data: event.data });
    _ws.onclose = (event) => this.onclose?.({ code: event.code, reason: event.reason });
    _ws.onerror = (event) => this.onerror?.(event);
  }

  get readyState(): number {
    return this._ws.readyState;
  }

  send(text: string): void {
    this._ws.send(text);
  }

  close(code?: number, reason?: string): void {
    this._ws.close(code, reason);
  }
}

type _Create = (url: string, protocols: string[]) => WebSocket;

/** Any implementation of the standard WebSocket shape serves; Node tests hand in `ws`. */
export class BrowserWebSocketFactory implements WebSocketFactory {
  /**
   * The default looks up `window` only when a connection is made, so the factory can be
   * constructed where there is none.
   */
  constructor(
    private readonly _create: _Create = (url, protocols) => new window.WebSocket(url, protocols),
  ) {}

  connect(url: string, protocols: readonly string[]): LiveSocket {
    return new _BrowserLiveSocket(this._create(url, [...protocols]));
  }
}
