/**
 * Endpoints derived from the API URL. Plain functions of their input, so the build's page
 * policy derives the same sockets as the running app.
 */

/** The GraphQL socket endpoint for an API URL: https → wss, http → ws, anything else gets wss. */
export function graphqlWebSocketEndpoint(apiUrl: string): string {
  if (apiUrl === "") return "";
  if (apiUrl.startsWith("https://")) return `wss://${apiUrl.slice("https://".length)}`;
  if (apiUrl.startsWith("http://")) return `ws://${apiUrl.slice("http://".length)}`;
  return `wss://${apiUrl}`;
}

/** The call-signalling socket beside the API: "api." becomes "call.", path "/rt/call". */
export function deriveCallWsUrl(apiUrl: string): string {
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    return apiUrl;
  }
  if (!url.hostname) return apiUrl;
  const host = url.hostname.startsWith("api.") ? `call.${url.hostname.slice(4)}` : url.hostname;
  const scheme = url.protocol === "https:" ? "wss" : "ws";
  const port = url.port ? `:${url.port}` : "";
  return `${scheme}://${host}${port}/rt/call`;
}
