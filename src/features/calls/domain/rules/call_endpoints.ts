/** The socket's path beside the API. */
export const callSocketPath = "/rt/call";

function _apiHostEndpoint(apiBaseUrl: string): string | null {
  let api: URL;
  try {
    api = new URL(apiBaseUrl.trim());
  } catch {
    return null;
  }
  if (!api.hostname) return null;
  const scheme = api.protocol === "https:" ? "wss" : "ws";
  const port = api.port ? `:${api.port}` : "";
  return `${scheme}://${api.host.slice(0, api.host.length - port.length)}${port}${callSocketPath}`;
}

function _withUser(endpoint: string, userId: number): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  if (url.protocol !== "ws:" && url.protocol !== "wss:") return null;
  url.searchParams.set("user_id", String(userId));
  return url.toString();
}

/**
 * Where the call socket is tried, in order and without repeats: the call-socket
 * setting, then the API host with the socket's path. Each carries "user_id"; an
 * address that is no ws or wss address is left out.
 */
export function callSocketEndpoints(
  callWsUrl: string,
  apiBaseUrl: string,
  userId: number,
): string[] {
  const endpoints: string[] = [];
  for (const candidate of [callWsUrl.trim(), _apiHostEndpoint(apiBaseUrl)]) {
    if (!candidate) continue;
    const endpoint = _withUser(candidate, userId);
    if (endpoint && !endpoints.includes(endpoint)) endpoints.push(endpoint);
  }
  return endpoints;
}

/** The longest wait between two reconnects: the socket is tried again for as long as the call lasts. */
export const callReconnectMaxDelayMs = 6000;

/** The wait before reconnect attempt `attempt` (from 1): 2, 4, then 6 seconds each time. */
export function callReconnectDelayMs(attempt: number): number | null {
  if (!Number.isInteger(attempt) || attempt < 1) return null;
  return Math.min(attempt * 2000, callReconnectMaxDelayMs);
}
