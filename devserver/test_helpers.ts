import { WebSocket } from "ws";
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

export interface SocketMessage {
  type: string;
  id?: string;
  payload?: unknown;
}

/** A graphql-ws client that queues what the server sends, for step-by-step assertions. */
export class TestSocket {
  private readonly _queue: SocketMessage[] = [];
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
