import type { HttpClient, HttpRequestOptions, HttpResponse } from "./index";

type _Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** `fetch` without credentials: these calls go to hosts that must not see the app's cookies. */
export class BrowserHttpClient implements HttpClient {
  private readonly _fetch: _Fetch;

  constructor(fetchImpl?: _Fetch) {
    this._fetch = fetchImpl ?? ((input, init) => window.fetch(input, init));
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send(url, { method: "GET" }, options);
  }

  post(url: string, body: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send(url, { method: "POST", body }, options);
  }

  private async _send(
    url: string,
    init: RequestInit,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const response = await this._fetch(url, {
      ...init,
      headers: { ...options.headers },
      signal: options.signal,
      credentials: "omit",
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }
}
