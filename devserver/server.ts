/*
 * Starts the development back end: one HTTP server whose requests and WebSocket upgrades are sent
 * to handlers by path. State, clock and faults are created once per server and shared by the
 * GraphQL endpoint, the sockets and the control endpoint, so a change made through one shows in
 * the others. Start-up registers the operations, builds the schema, wires the handlers and then
 * listens; the promise resolves only when the port is open. The returned object gives callers the
 * same shared instances and a close that ends the connections too.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { CALL_CONTROL_PREFIX, CALL_RELAY_PATH, CallRelay } from "./call_relay";
import { type Clock, createClock } from "./clock";
import { CONTROL_PREFIX, handleControl } from "./control";
import { handleDeepLinkRequest, isDeepLinkPath } from "./deep_links";
import { handleFaceModelFile } from "./face_models";
import { Faults } from "./faults";
import { createDevYoga } from "./graphql_yoga";
import { handleGraphQLHttp } from "./http_graphql";
import { sendJson } from "./http_io";
import { handleLearnHosts } from "./learn_hosts";
import { handleMapTile } from "./map_tiles";
import { registerAllOperations } from "./operations";
import { COUNTRY_INFO_PREFIX, handleCountryInfo } from "./operations/country_info";
import { GEOIP_PATH, handleGeoIp } from "./operations/geoip";
import { helpCrossOrigin } from "./operations/help_home";
import { handlePushTopics, PUSH_TOPICS_PATH } from "./push_topics";
import { SchemaRegistry } from "./registry";
import { DevState } from "./state";
import { handleStaticFile } from "./static_files";
import { GraphQLWsServer } from "./ws_protocol";

export const API_PATH = "/x";
/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const _DEFAULT_FIXTURES = fileURLToPath(new URL("./fixtures", import.meta.url));

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Defaults to 127.0.0.1: the control endpoint must not be reachable from the network. */
  host?: string;
  /**
   * Defaults to the "fixtures" folder beside this module.
   */
  fixturesDir?: string;
  /** Interval of the socket's "ka" messages. */
  keepAliveMs?: number;
  /** Serve "/__control"; on by default, since this server exists for development and tests. */
  control?: boolean;
  /** Wait used by the delay fault; tests replace it to control time. */
  sleep?: (ms: number) => Promise<void>;
}

export interface DevServer {
  /** The API endpoint, e.g. http://127.0.0.1:8080/x; the socket lives on the same path. */
  url: string;
  /**
   * The live store the handlers use, not a snapshot: a test's change is seen by the next request.
   */
  state: DevState;
  clock: Clock;
  faults: Faults;
  /** The schema's SDL and resolvers; tests may extend it with fields of their own. */
  registry: SchemaRegistry;
  /** How many graphql-ws connections are open. */
  liveSockets(): number;
  close(): Promise<void>;
}

export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? "127.0.0.1";
  const clock = createClock();
  // The clock is asked at every call, so token issue and expiry follow it when its time changes.
  const state = new DevState(options.fixturesDir ?? _DEFAULT_FIXTURES, () => clock.now());
  const faults = new Faults();
  const registry = new SchemaRegistry();
  // Must come before the schema is read below, which needs the operations in place.
  registerAllOperations(registry);
  // Built now, so a fault in the SDL or a missing resolver stops the start.
  void registry.schema;
  const sockets = new GraphQLWsServer({
    registry,
    state,
    clock,
    faults,
    keepAliveMs: options.keepAliveMs ?? 10_000,
  });
  const callRelay = new CallRelay({ state, clock });
  const httpDeps = {
    yoga: createDevYoga(registry),
    state,
    clock,
    faults,
    sleep: options.sleep ?? ((ms: number) => sleep(ms)),
  };
  const controlDeps = {
    state,
    clock,
    faults,
    dropLiveSockets: () => sockets.dropLiveSockets(),
    errorLiveSubscriptions: () => sockets.errorLiveSubscriptions(),
  };
  const control = options.control ?? true;

  const server = createServer((req, res) => {
    // _route is async, so a throw in a handler it awaits or returns arrives here as a rejection.
    // Without this catch it would be an unhandled rejection, and the client would get no answer.
    _route(req, res).catch((error: unknown) => {
      console.error("devserver: unexpected failure", error);
      sendJson(res, 500, { error: "Internal server error" });
    });
  });

  // The first match wins, so the order of the tests matters; a path nobody takes ends in the 404.
  async function _route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = _pathOf(req);
    if (path === API_PATH) {
      // Runs before the method check for two reasons: a preflight is not a POST and would get the
      // 405, and headers set here also go out with the 405 and the GraphQL answers.
      const crossOrigin = helpCrossOrigin(req.method, req.headers, (n, v) => res.setHeader(n, v));
      if (crossOrigin === "preflight") {
        res.statusCode = 204;
        res.end();
        return;
      }
      if (req.method !== "POST") {
        res.setHeader("allow", "POST");
        return sendJson(res, 405, {
          errors: [{ message: "Use POST", extensions: { code: "BAD_REQUEST" } }],
        });
      }
      return handleGraphQLHttp(req, res, httpDeps);
    }
    // Tested before the general control prefix, so call control paths reach the relay first. The
    // handler gets the rest of the path, starting with its slash. With control off, both branches
    // are skipped and the path falls through to the handlers below.
    if (control && path.startsWith(`${CALL_CONTROL_PREFIX}/`)) {
      return callRelay.handleControl(req, res, path.slice(CALL_CONTROL_PREFIX.length));
    }
    if (control && (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`))) {
      return handleControl(req, res, path.slice(CONTROL_PREFIX.length), controlDeps);
    }
    if (path === GEOIP_PATH) return handleGeoIp(req, res);
    if (path === PUSH_TOPICS_PATH) return handlePushTopics(req, res, state);
    if (path.startsWith(COUNTRY_INFO_PREFIX)) return handleCountryInfo(req, res);
    if (isDeepLinkPath(path)) {
      return handleDeepLinkRequest(req, res, path, { state, now: () => clock.now() });
    }
    // These handlers return true once they have answered. The chain must stop there, or a second
    // answer would be written to the same response.
    if (handleStaticFile(req, res, path)) return;
    if (handleFaceModelFile(req, res, path)) return;
    if (handleMapTile(req, res, path)) return;
    if (handleLearnHosts(req, res, path)) return;
    sendJson(res, 404, { error: "Not found" });
  }

  server.on("upgrade", (req, socket, head) => {
    if (_pathOf(req) === CALL_RELAY_PATH) {
      callRelay.handleUpgrade(req, socket, head);
      return;
    }
    if (_pathOf(req) !== API_PATH) {
      // An upgrade comes with a raw socket and no ServerResponse, so the 404 is written out by
      // hand.
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    sockets.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, rejects the start. The listener comes off
    // once the server listens, as the promise is settled by then.
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  // Read back from the server, because options.port may be 0 and the system then picks the number.
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}${API_PATH}`,
    state,
    clock,
    faults,
    registry,
    liveSockets: () => sockets.connectionCount,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Upgraded sockets are closed by their owners, since closeAllConnections leaves them out.
        sockets.close();
        callRelay.close();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close waits for open connections to finish, so a kept-alive one could hold up the
        // callback; this ends them.
        server.closeAllConnections();
      }),
  };
}

/**
 * The base serves only to parse a relative URL. The query is dropped, so "/x?a=1" gives "/x"; a
 * target that cannot be parsed, such as "//", gives "" instead of throwing, which matters in the
 * upgrade listener, where nothing catches.
 */
function _pathOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? "/", "http://devserver").pathname;
  } catch {
    return "";
  }
}
