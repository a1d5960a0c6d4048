/*
 * Covers the path from a raw HTTP answer to the JSON object a GraphQL client receives. The decoder
 * is tested first on its own: unusable bodies become one error payload, while JSON objects pass
 * through whatever their status. Next comes the check that decides whether answer errors are
 * logged, and last the fetch wrapper, which decodes an answer and repackages it as a new JSON
 * response. Statuses that cannot be handed on as they are get replaced, so those tests also look
 * up the remembered original.
 */
import { describe, expect, it } from "vitest";
import { GraphQLTransportError, originalStatusOf } from "../errors/link_failures";
import {
  _safeHttpResponseDecoder,
  _shouldSuppressDecodedPresenceErrors,
  createSafeFetch,
} from "./safe_http_response_decoder";

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The reason phrase is passed along although the decoder ignores it, which lets the table show
 * that it never reaches the payload.
 */
function decode(statusCode: number, body: string | Uint8Array, reasonPhrase?: string) {
  const bodyBytes = typeof body === "string" ? bytes(body) : body;
  return _safeHttpResponseDecoder({ statusCode, reasonPhrase, bodyBytes });
}

/**
 * Builds the whole expected payload. `body` is left out when not given, as the decoder adds a
 * preview only when it is not empty.
 */
function invalid(status: number, reason: string, body?: string) {
  return {
    errors: [
      {
        message: `Invalid response from GraphQL endpoint (status ${status}: ${reason}).`,
        extensions: {
          code: "INVALID_GRAPHQL_RESPONSE",
          status,
          reason,
          ...(body === undefined ? {} : { body }),
        },
      },
    ],
  };
}

describe("_safeHttpResponseDecoder", () => {
  // The page is 441 ASCII characters long, so the preview limit cuts it, and `slice(0, 300)`
  // equals its first 300 bytes.
  const htmlPage = `<!DOCTYPE html><html><body>${"x".repeat(400)}</body></html>`;

  it.each([
    // A reason phrase is the transport's word ("OK", "No Content"), never the shown reason.
    [
      "empty body, 502 with a reason phrase",
      502,
      "",
      "Bad Gateway",
      invalid(502, "Empty response from server"),
    ],
    ["empty body, 200 OK", 200, "", "OK", invalid(200, "Empty response from server")],
    ["empty body without a reason", 502, "", "", invalid(502, "Empty response from server")],
    [
      "plain text",
      200,
      "upstream timeout",
      "",
      invalid(200, "Invalid JSON response", "upstream timeout"),
    ],
    [
      "HTML page with a reason phrase",
      500,
      htmlPage,
      "Internal Server Error",
      invalid(500, "Invalid JSON response", htmlPage.slice(0, 300)),
    ],
    [
      "HTML page without a reason",
      500,
      htmlPage,
      "",
      invalid(500, "Invalid JSON response", htmlPage.slice(0, 300)),
    ],
    [
      "truncated JSON",
      200,
      '{"data": {"a"',
      "",
      invalid(200, "Invalid JSON response", '{"data": {"a"'),
    ],
    [
      "JSON array (reason phrase ignored)",
      200,
      "[1,2]",
      "OK",
      invalid(200, "Non-object JSON response from server", "[1,2]"),
    ],
    [
      "JSON text",
      200,
      '"hello"',
      "",
      invalid(200, "Non-object JSON response from server", '"hello"'),
    ],
    ["JSON null", 200, "null", "", invalid(200, "Non-object JSON response from server", "null")],
  ])("%s becomes one INVALID_GRAPHQL_RESPONSE error", (_name, status, body, reason, expected) => {
    expect(decode(status, body, reason)).toEqual(expected);
  });

  it("keeps the body preview to the first 300 bytes, not trimmed, with broken UTF-8 replaced", () => {
    // "ক" is three bytes; byte 300 falls inside one of them.
    const body = ` ${"ক".repeat(120)}`;
    // The body is 1 + 120 × 3 = 361 bytes. The first 300 hold the space, 99 whole letters (297
    // bytes) and two bytes of the next letter, which decode to a replacement character instead of
    // throwing.
    const preview = decode(500, body).errors as Array<{ extensions: { body: string } }>;
    const shown = preview[0].extensions.body;
    expect(shown.startsWith(" ক")).toBe(true);
    expect(shown.endsWith("\uFFFD")).toBe(true);
    // A replacement character takes three bytes of its own when encoded, so it is removed before
    // counting; 298 bytes remain here.
    expect(new TextEncoder().encode(shown.replaceAll("\uFFFD", "")).length).toBeLessThanOrEqual(
      300,
    );
  });

  // What counts is that the body parses to an object: neither a 5xx status nor an `errors` list
  // changes it. Suppressing presence errors affects logging only, so the presence miss comes back
  // whole too.
  it.each([
    ["an empty object with status 200", 200, "{}"],
    ["errors with a 5xx status", 503, '{"errors":[{"message":"Database down"}]}'],
    [
      "data with an expected presence miss",
      200,
      '{"data":{"chatPresence":null},"errors":[{"message":"x","path":["chatPresence"],"extensions":{"code":"NOT_FOUND"}}]}',
    ],
    ["data and errors", 200, '{"data":{"a":1},"errors":[{"message":"partial"}]}'],
  ])("returns %s unchanged", (_name, status, body) => {
    expect(decode(status, body)).toEqual(JSON.parse(body));
  });

  it("reads the whole body as UTF-8, keeping non-ASCII text intact", () => {
    expect(decode(200, '{"data":{"name":"রহিম"}}')).toEqual({ data: { name: "রহিম" } });
  });
});

describe("_shouldSuppressDecodedPresenceErrors", () => {
  // Arguments given as undefined leave their key out entirely, so the "no path" row tests an entry
  // without a `path` rather than one with an empty value.
  const entry = (path: unknown, message?: string, extensions?: unknown) => ({
    ...(path === undefined ? {} : { path }),
    ...(message === undefined ? {} : { message }),
    ...(extensions === undefined ? {} : { extensions }),
  });

  // Messages and reasons are compared in lower case and codes in upper case, hence the mixed
  // casing in the rows. Only the first path element is looked at, so `["chatPresence", 0]` still
  // matches. One unexpected error makes the whole list worth logging, and an empty list gives
  // false although `every` alone would give true.
  it.each([
    ["userCheck item not found", [entry(["userCheck"], "Item Not Found")], true],
    ["userCheck code not_found", [entry(["userCheck"], "", { code: "not_found" })], true],
    [
      "userCheck account reason",
      [entry(["userCheck"], "no", { reason: "No Account that matches" })],
      true,
    ],
    ["chatPresence presence not found", [entry(["chatPresence", 0], "Presence not found")], true],
    [
      "chatPresence hidden by message",
      [entry(["chatPresence"], "You are not allowed to view this presence")],
      true,
    ],
    [
      "chatPresence NOT_AUTHORIZED with the reason",
      [
        entry(["chatPresence"], "Denied", {
          code: "NOT_AUTHORIZED",
          reason: "Not allowed to view this presence",
        }),
      ],
      true,
    ],
    [
      "chatPresence NOT_AUTHORIZED without the reason",
      [entry(["chatPresence"], "Denied", { code: "NOT_AUTHORIZED" })],
      false,
    ],
    ["userCheck with another error", [entry(["userCheck"], "Server exploded")], false],
    ["another path", [entry(["employees"], "Item not found")], false],
    ["no path", [entry(undefined, "Item not found")], false],
    [
      "one miss and one real error",
      [entry(["userCheck"], "item not found"), entry(["x"], "boom")],
      false,
    ],
    ["a non-object entry", ["item not found"], false],
    ["an empty list", [], false],
    ["not a list", { message: "item not found" }, false],
  ])("%s → %s", (_name, errors, expected) => {
    expect(_shouldSuppressDecodedPresenceErrors(errors)).toBe(expected);
  });
});

describe("createSafeFetch", () => {
  // Creates the response inside the returned function, so each call gets a body that has not been
  // read yet.
  const answer = (body: BodyInit | null, init: ResponseInit) => async () =>
    new Response(body, init);

  it("hands on a JSON answer with the original status", async () => {
    // 502 may carry a body, so the status is handed on unchanged while the HTML is replaced by the
    // JSON error payload.
    const safeFetch = createSafeFetch(
      answer("<html>oops</html>", { status: 502, statusText: "Bad Gateway" }),
    );
    const response = await safeFetch("https://api.test/x", {});
    expect(response.status).toBe(502);
    expect(response.headers.get("content-type")).toBe("application/json");
    expect(await response.json()).toEqual(
      invalid(502, "Invalid JSON response", "<html>oops</html>"),
    );
  });

  it("never hands on an unfollowed redirect as a success", async () => {
    // The `Response` constructor rejects status 0 and offers no way to set `type`, so both are
    // defined over a normal response to imitate what a browser returns for a manual redirect.
    const redirect = new Response(null, { status: 200 });
    Object.defineProperty(redirect, "type", { value: "opaqueredirect" });
    Object.defineProperty(redirect, "status", { value: 0 });
    const response = await createSafeFetch(async () => redirect)("https://api.test/x", {});
    // The wrapper hands on 300 here. A status in the 200 range would let the error payload pass
    // for a successful answer, while the real 0 stays available through `originalStatusOf`.
    expect(response.status).toBeGreaterThanOrEqual(300);
    expect(originalStatusOf(response)).toBe(0);
    expect(await response.json()).toEqual(invalid(0, "Redirect not followed"));
  });

  // The constructor throws when a body is combined with one of these statuses, and the decoded
  // payload is always a body. 204 and 205 stay in the success range, and 304 stays outside it.
  it.each([
    [204, 200],
    [205, 200],
    [304, 300],
  ])("maps null-body status %i to %i and remembers the original", async (status, handedOn) => {
    const safeFetch = createSafeFetch(answer(null, { status }));
    const response = await safeFetch("https://api.test/x", {});
    expect(response.status).toBe(handedOn);
    expect(originalStatusOf(response)).toBe(status);
    // The payload carries the real status as well, not the one handed on.
    expect(await response.json()).toEqual(invalid(status, "Empty response from server"));
  });

  it("reports a request without an answer as a transport failure with its cause", async () => {
    const cause = new TypeError("Failed to fetch");
    const safeFetch = createSafeFetch(async () => {
      throw cause;
    });
    // Turning the rejection into a value allows two checks on the same error. Had the call
    // succeeded, the value would be a `Response` and the instance check would fail.
    const failure = await safeFetch("https://api.test/x", {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLTransportError);
    expect((failure as GraphQLTransportError).transportCause).toBe(cause);
  });

  it("leaves an aborted request an abort", async () => {
    const controller = new AbortController();
    // The aborted signal decides the outcome, not the error's name: with a signal that is not
    // aborted, the same `AbortError` would be wrapped as a transport failure.
    controller.abort();
    const abort = new DOMException("aborted", "AbortError");
    const safeFetch = createSafeFetch(async () => {
      throw abort;
    });
    // `toBe` requires the very same error object, so a wrapped or copied abort would fail here.
    await expect(safeFetch("https://api.test/x", { signal: controller.signal })).rejects.toBe(
      abort,
    );
  });
});
