/*
 * Answers a GraphQL POST by reading its body, resolving the operation, logging it, letting a fault
 * rule replace the answer, and running it through Yoga. A body that cannot be read is refused
 * before anything is logged, while a request whose operation cannot be resolved is still logged
 * and can still meet a fault. Yoga's answer is buffered whole before it is relayed, so an
 * operation can be carried out and its answer then swapped for a fault. Read, resolve and run
 * errors all end in _sendFailure, which gives a RequestFailure its own status and anything else a
 * 500.
 */
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from "node:http";
import type { Clock } from "./clock";
import {
  type GraphQLRequest,
  type ResolvedOperation,
  readGraphQLRequest,
  resolveOperation,
} from "./document";
import { RequestFailure, toErrorEntry } from "./errors";
import type { FaultSpec, Faults } from "./faults";
import type { DevYoga } from "./graphql_yoga";
import { flatHeaders, isMultipart, readJsonBody, sendJson } from "./http_io";
import { readMultipart } from "./multipart";
import { createContext, userFromAuthorization } from "./registry";
import { loggableHeaders, loggableVariables } from "./request_log";
import type { DevState } from "./state";

export interface GraphQLHttpDeps {
  yoga: DevYoga;
  state: DevState;
  clock: Clock;
  faults: Faults;
  sleep: (ms: number) => Promise<void>;
}

/** Answers one POST on the API path: a JSON body or a GraphQL multipart request. */
export async function handleGraphQLHttp(
  req: IncomingMessage,
  res: ServerResponse,
  deps: GraphQLHttpDeps,
): Promise<void> {
  let request: GraphQLRequest;
  try {
    request = readGraphQLRequest(
      isMultipart(req) ? await readMultipart(req) : await readJsonBody(req),
    );
  } catch (error) {
    return _sendFailure(res, error);
  }
  const headers = flatHeaders(req.headers);
  let operation: ResolvedOperation | undefined;
  let resolveError: unknown;
  try {
    operation = resolveOperation(request);
  } catch (error) {
    // Kept rather than sent at once, so that the log entry and the fault rules below still get
    // their turn.
    resolveError = error;
  }
  // Logged before a fault or the schema can end the request, so refused and faulted requests
  // appear too. If resolving failed, the name falls back to the one the client sent and the type
  // is null.
  deps.state.logRequest({
    at: deps.clock.now().toISOString(),
    transport: "http",
    operationName: operation?.name ?? request.operationName,
    operationType: operation?.type ?? null,
    variables: loggableVariables(request.variables),
    headers: loggableHeaders(headers),
  });

  // Asked once, and the one result serves both the check before the run and the check after it.
  const fault = deps.faults.takeHttp(
    operation?.name ?? request.operationName,
    _variablesOf(request.variables),
  );
  // A fault that only delays makes _answerWithFault return false, so the request waits and then
  // goes on to the schema. With a status, body or error it returns true and the operation never
  // runs.
  if (fault && !fault.applyFirst && (await _answerWithFault(res, fault, deps.sleep))) return;

  if (!operation) return _sendFailure(res, resolveError);
  if (operation.type === "subscription") {
    return _sendFailure(
      res,
      new RequestFailure("Subscriptions are served over the graphql-ws socket.", "BAD_REQUEST"),
    );
  }
  const user = userFromAuthorization(headers.authorization, deps.state);
  const operationContext = createContext(user, deps.state, deps.clock, headers);
  try {
    // This Request has no body: the parsed params and the context travel in the second argument,
    // where the _preparedParams plugin picks them up. Its path has to match Yoga's
    // graphqlEndpoint.
    const answer = await deps.yoga.fetch(
      new Request("http://devserver/x", {
        method: "POST",
        headers: { accept: "application/json", "content-type": "application/json" },
      }),
      {
        params: {
          query: request.query,
          variables: request.variables,
          operationName: request.operationName ?? undefined,
        },
        operationContext,
      },
    );
    if (fault?.applyFirst) {
      // Carried out; the answer is lost on its way back.
      await answer.arrayBuffer();
      await _answerWithFault(res, fault, deps.sleep);
      return;
    }
    await _relay(res, answer);
  } catch (error) {
    // If an answer has already begun, sendJson does nothing, so a late error cannot write a second
    // head.
    _sendFailure(res, error);
  }
}

async function _relay(res: ServerResponse, answer: Response): Promise<void> {
  const body = Buffer.from(await answer.arrayBuffer());
  // The client may have gone while the body was being read, and writing a second head would throw.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(answer.status, {
    "content-type": answer.headers.get("content-type") ?? "application/json; charset=utf-8",
    "content-length": body.length,
    "cache-control": "no-store",
  });
  res.end(body);
}

function _sendFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof RequestFailure) {
    sendJson(res, error.status, { errors: [error.toEntry()] });
    return;
  }
  console.error("devserver: request failed", error);
  sendJson(res, 500, { errors: [toErrorEntry(error)] });
}

/** Returns false when the fault only delays and the request is to be answered normally. */
async function _answerWithFault(
  res: ServerResponse,
  fault: FaultSpec,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (
    fault.httpStatus === undefined &&
    fault.body === undefined &&
    fault.graphqlError === undefined
  ) {
    return false;
  }
  // Nothing can be written after the client has gone, perhaps during the delay, but true still
  // tells the caller to stop.
  if (res.destroyed) return true;
  // A fault with a body or an error but no status answers 200, as GraphQL errors commonly do.
  const status = fault.httpStatus ?? 200;
  // These statuses carry no body by definition.
  if (status === 204 || status === 304 || fault.body === "empty") {
    res.writeHead(status, status === 204 || status === 304 ? {} : { "content-length": 0 });
    res.end();
  } else if (fault.body === "html") {
    // 503 gives "503 Service Unavailable"; a status Node has no text for, such as 599, gives "599
    // Error".
    const title = `${status} ${STATUS_CODES[status] ?? "Error"}`;
    const page = `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><h1>${title}</h1><p>The server could not answer.</p></body></html>\n`;
    res.writeHead(status, {
      "content-type": "text/html; charset=utf-8",
      "content-length": Buffer.byteLength(page),
    });
    res.end(page);
  } else if (fault.body === "jsonArray") {
    sendJson(res, status, []);
  } else if (fault.body === "emptyObject") {
    sendJson(res, status, {});
  } else if (fault.body === "nullData") {
    sendJson(res, status, { data: null });
  } else if (fault.graphqlError) {
    // Reached when no body kind matched, so a fault with both body "html" and a graphqlError sends
    // the page.
    const { code, message } = fault.graphqlError;
    sendJson(res, status, { errors: [{ message: message ?? code, extensions: { code } }] });
  } else {
    // A status alone: a JSON body with neither data nor errors, so only the status speaks.
    sendJson(res, status, {});
  }
  return true;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out here and the fault rules get
 * either a record or null.
 */
function _variablesOf(variables: unknown): Readonly<Record<string, unknown>> | null {
  return typeof variables === "object" && variables !== null && !Array.isArray(variables)
    ? (variables as Record<string, unknown>)
    : null;
}
