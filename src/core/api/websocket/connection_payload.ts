export interface ConnectionPayloadSources {
  timeZoneProvider: () => Promise<string | null | undefined>;
  /** Empty: no token in the payload. */
  authorizationHeaderKey: string;
  tokenProvider: () => Promise<string | null | undefined>;
  tokenFormatter: (token: string) => string | null;
  apiKeyHeader: string;
  apiKey: string;
}

async function _orNull<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * The "connection_init" payload, which stands in for headers on the socket:
 * the time zone, the bearer token and the API key, in that order. Built anew
 * at every connect, so a reconnect after a token change carries the new one;
 * a provider that fails only leaves its member out.
 */
export async function _buildConnectionPayload(
  sources: ConnectionPayloadSources,
): Promise<Record<string, string>> {
  const payload: Record<string, string> = {};
  const zone = (await _orNull(sources.timeZoneProvider))?.trim();
  if (zone) payload["X-Time-Zone"] = zone;
  if (sources.authorizationHeaderKey) {
    const raw = await _orNull(sources.tokenProvider);
    const token = raw ? sources.tokenFormatter(raw) : null;
    if (token) payload[sources.authorizationHeaderKey] = token;
  }
  if (sources.apiKeyHeader && sources.apiKey) payload[sources.apiKeyHeader] = sources.apiKey;
  return payload;
}
