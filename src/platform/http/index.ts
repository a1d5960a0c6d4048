export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it rejects the call with an "AbortError". */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * Plain HTTPS calls outside the GraphQL client (IP look-ups, link
 * redemption, event posts). No cookies or other credentials are sent.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

function _charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1] : "utf-8";
}

/** The body as text in the character set of its content type (UTF-8 when it names none or an unknown one). */
export function decodeResponseText(response: HttpResponse): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(_charsetOf(response.headers["content-type"]));
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(response.body);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
