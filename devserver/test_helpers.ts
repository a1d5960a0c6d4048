import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { WebSocket } from "ws";
import { type ControlClient, createControlClient, type MintSessionOptions } from "./control_client";
import { createDevServer, type DevServer, type DevServerOptions } from "./server";

export type TestServerOptions = Partial<DevServerOptions>;

export function startTestServer(options: TestServerOptions = {}): Promise<DevServer> {
  return createDevServer({ port: 0, ...options });
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
}

export async function postGraphQL(
  server: DevServer,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return readAnswer(
    await fetch(server.url, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    }),
  );
}

export async function readAnswer(response: Response): Promise<HttpAnswer> {
  const text = await response.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get("content-type"), text, json };
}

export function errorCodes(answer: HttpAnswer): unknown[] {
  const errors = (answer.json?.errors ?? []) as { extensions?: { code?: unknown } }[];
  return errors.map((error) => error.extensions?.code);
}

export function errorMessages(answer: HttpAnswer): string[] {
  const errors = (answer.json?.errors ?? []) as { message?: unknown }[];
  return errors.map((error) => String(error.message));
}

/** A fixture account: its reference ("user-owner-1"), or a record carrying it. */
export type Who = string | { readonly ref: string };

export interface ServerFixtureOptions {
  /** When the fixtures are reloaded and faults cleared: after each test (the default), before each, or never. */
  reset?: "afterEach" | "beforeEach" | "never";
  /** The server clock before each test, set after the reset. */
  clock?: string;
  server?: TestServerOptions;
}

export interface GraphQLBody {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** One devserver for a file or group; read its members in tests and hooks, once started. */
export interface ServerFixture {
  readonly server: DevServer;
  readonly control: ControlClient;
  /** A bearer token for the account, as its sign-in would hand it out. */
  token(who: Who, options?: MintSessionOptions): Promise<string>;
  /** Posts a GraphQL request signed in as `who`, or signed out for null. */
  post(who: Who | null, body: GraphQLBody, headers?: Record<string, string>): Promise<HttpAnswer>;
}

/** Starts a devserver for the file and closes it after; reloads its fixtures as `reset` says. */
export function serverFixture(options: ServerFixtureOptions = {}): ServerFixture {
  let server: DevServer | undefined;
  let control: ControlClient | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the devserver starts in beforeAll: use it in a test");
    return value;
  };
  const fixture: ServerFixture = {
    get server() {
      return started(server);
    },
    get control() {
      return started(control);
    },
    async token(who, mintOptions) {
      return (await fixture.control.mintSession(_refOf(who), mintOptions)).token;
    },
    async post(who, body, headers = {}) {
      const signedIn: Record<string, string> =
        who === null ? {} : { authorization: `Bearer ${await fixture.token(who)}` };
      return postGraphQL(fixture.server, body, { ...signedIn, ...headers });
    },
  };
  beforeAll(async () => {
    server = await startTestServer(options.server);
    control = createControlClient(server.url);
  });
  afterAll(() => server?.close());
  const reset = options.reset ?? "afterEach";
  if (reset === "beforeEach" || options.clock !== undefined) {
    beforeEach(async () => {
      if (reset === "beforeEach") await fixture.control.reset();
      if (options.clock !== undefined) await fixture.control.setClock(options.clock);
    });
  }
  if (reset === "afterEach") afterEach(() => fixture.control.reset());
  return fixture;
}

function _refOf(who: Who): string {
  return typeof who === "string" ? who : who.ref;
}

export interface OperationsOptions {
  /** `data` also fails when the answer carries errors beside its data. */
  failOnErrors?: boolean;
}

/** Named documents of a test file, posted by their operation name. */
export interface Operations<Root = Record<string, unknown>> {
  ask(
    who: Who | null,
    operationName: string,
    variables?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<HttpAnswer>;
  /** The first root field of a successful answer; throws with the answer's text otherwise. */
  data<T = Root>(
    who: Who | null,
    operationName: string,
    variables?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<T>;
}

export function operationsOf<Root = Record<string, unknown>>(
  fixture: ServerFixture,
  documents: Record<string, string>,
  options: OperationsOptions = {},
): Operations<Root> {
  const ask: Operations["ask"] = (who, operationName, variables = {}, headers = {}) => {
    const query = documents[operationName];
    if (query === undefined) throw new Error(`no document named ${operationName}`);
    return fixture.post(who, { query, operationName, variables }, headers);
  };
  return {
    ask,
    async data<T>(
      who: Who | null,
      operationName: string,
      variables?: Record<string, unknown>,
      headers?: Record<string, string>,
    ) {
      return rootField<T>(
        await ask(who, operationName, variables, headers),
        operationName,
        options,
      );
    },
  };
}

/** The first root field of an answer that has data; throws with the answer's text otherwise. */
export function rootField<T = never>(
  answer: HttpAnswer,
  label: string,
  options: OperationsOptions = {},
): T {
  const data = answer.json?.data as Record<string, unknown> | null | undefined;
  if (!data || (options.failOnErrors && answer.json?.errors)) {
    throw new Error(`${label} failed: ${answer.text}`);
  }
  return Object.values(data)[0] as T;
}

/** The first error's code and, when it has one, its reason. */
export function firstRefusal(answer: HttpAnswer): { code: unknown; reason: unknown } {
  const [first] = (answer.json?.errors ?? []) as { extensions?: Record<string, unknown> }[];
  return { code: first?.extensions?.code, reason: first?.extensions?.reason };
}

export interface SocketMessage {
  type: string;
  id?: string;
  payload?: unknown;
}

/** A graphql-ws client that queues what the server sends, for step-by-step assertions. */
export class TestSocket {
  private _queue: SocketMessage[] = [];
  private _waiter: (() => void) | undefined;
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (data) => {
      this._queue.push(JSON.parse(data.toString()));
      this._waiter?.();
    });
    this.closed = new Promise((resolve) => ws.on("close", (code) => resolve(code)));
  }

  static open(server: DevServer, protocol = "graphql-ws"): Promise<TestSocket> {
    const ws = new WebSocket(server.url.replace(/^http/, "ws"), protocol);
    return new Promise((resolve, reject) => {
      ws.once("open", () => resolve(new TestSocket(ws)));
      ws.once("error", reject);
    });
  }

  send(message: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(message));
  }

  /** The next message other than a keep-alive (unless `withKeepAlive`). */
  async next(withKeepAlive = false): Promise<SocketMessage> {
    for (;;) {
      while (this._queue.length) {
        const message = this._queue.shift()!;
        if (withKeepAlive || message.type !== "ka") return message;
      }
      await new Promise<void>((resolve) => {
        this._waiter = resolve;
      });
    }
  }

  /** The messages received and not read yet, keep-alives left out. */
  pending(): SocketMessage[] {
    return this._queue.filter((message) => message.type !== "ka");
  }

  /** The next message of one operation (and of one type, when given); others stay queued. */
  async nextOf(id: string, type?: string): Promise<SocketMessage> {
    for (;;) {
      const index = this._queue.findIndex(
        (message) => message.id === id && (type === undefined || message.type === type),
      );
      if (index >= 0) return this._queue.splice(index, 1)[0];
      await new Promise<void>((resolve) => {
        this._waiter = resolve;
      });
    }
  }

  /** Forgets what one operation sent so far. */
  drop(id: string): void {
    this._queue = this._queue.filter((message) => message.id !== id);
  }

  /** Opens the connection the way the app does and consumes the ack. */
  async init(payload: Record<string, unknown> = {}): Promise<void> {
    this.send({ type: "connection_init", payload });
    const ack = await this.next();
    if (ack.type !== "connection_ack") throw new Error(`expected connection_ack, got ${ack.type}`);
  }

  close(): void {
    this.ws.close();
  }
}

/** True when an answer carries no value: no data, null data, or only null root fields. */
export function answeredNothing(answer: HttpAnswer): boolean {
  const data = answer.json?.data as Record<string, unknown> | null | undefined;
  return data == null || Object.values(data).every((value) => value === null);
}

/** The fields the tests read of each record, for documents that must select what they check. */
export const SELECTIONS = {
  company:
    "id userId title username tin tax address email phone isActive isDeleted priority logo country isPersonalWorkspace createdAt createdById updatedAt updatedById",
  membership:
    "companyId companyTitle companyUsername companyLogo isPersonalWorkspace role branchId branchTitle employeeId designation isActive",
  workspace: "companyId branchId employeeId companyTitle branchTitle employeeTitle isExisting",
  branch: "id title companyId isActive address isAllowRemote",
  employee: "id userId companyId branchId title avatar designation role isActive",
  pageInfo: "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }",
  stats: "total active inactive pending",
} as const;
