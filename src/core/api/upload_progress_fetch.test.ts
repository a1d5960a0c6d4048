/*
 * Drives the upload fetch with a scripted XMLHttpRequest and a mock transport, so both routes can
 * be told apart. The fake plays its whole script inside send(): progress steps first, then either
 * a network error or a finished answer. What was opened and which headers were set is kept in
 * `sent` for the assertions. Requests that do not qualify must reach the transport without a
 * request being made.
 */
import { describe, expect, it, vi } from "vitest";
import { withUploadProgress } from "./upload_progress_fetch";

/** A request that answers as told once sent, after reporting the given progress steps. */
function fakeRequest(answer: { status: number; body: string } | "network", steps: number[]) {
  const sent: { method?: string; url?: string; headers: Record<string, string> } = {
    headers: {},
  };
  // Only the members the code under test touches are here; using another one there means adding it
  // here too. The handlers start as null and are assigned by that code.
  const request = {
    status: 0,
    responseText: "",
    upload: { onprogress: null as ((e: ProgressEvent) => void) | null },
    onload: null as (() => void) | null,
    onerror: null as (() => void) | null,
    onabort: null as (() => void) | null,
    open(method: string, url: string) {
      sent.method = method;
      sent.url = url;
    },
    setRequestHeader(name: string, value: string) {
      sent.headers[name] = value;
    },
    getAllResponseHeaders: () => "content-type: application/json\r\n",
    abort() {
      request.onabort?.();
    },
    send() {
      // Runs synchronously, so handlers attached after send() would miss every event.
      for (const loaded of steps) {
        request.upload.onprogress?.({
          loaded,
          total: 100,
          lengthComputable: true,
        } as ProgressEvent);
      }
      if (answer === "network") return request.onerror?.();
      // Status and body are set before onload fires because the handler reads them from the
      // request at that moment.
      request.status = answer.status;
      request.responseText = answer.body;
      request.onload?.();
    },
  };
  return { request: request as unknown as XMLHttpRequest, sent };
}

/**
 * Built anew for each use; being a FormData is what qualifies the body for the upload route.
 */
const form = () => {
  const body = new FormData();
  body.append("operations", "{}");
  return body;
};

describe("the progress-reporting multipart fetch", () => {
  it("sends a multipart body that asks for progress by the request, reporting each step", async () => {
    const transport = vi.fn<typeof fetch>();
    const { request, sent } = fakeRequest({ status: 200, body: '{"data":{}}' }, [40, 100]);
    const steps: number[] = [];
    const run = withUploadProgress(transport, () => request);
    const init = {
      method: "POST",
      body: form(),
      headers: { authorization: "Bearer t" },
      // The listener travels as an extra member of the fetch options. Reports of 40 and 100 out of
      // 100 are stored as 0.4 and 1.
      onUploadProgress: (s: number, total: number) => steps.push(s / total),
    };
    const answer = await run("https://api.test/graphql", init as RequestInit);
    expect(transport).not.toHaveBeenCalled();
    expect(steps).toEqual([0.4, 1]);
    expect(sent).toMatchObject({ method: "POST", url: "https://api.test/graphql" });
    // The headers pass through a Headers object, which lists names in lower case, so that is how
    // the fake records them.
    expect(sent.headers.authorization).toBe("Bearer t");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json");
    expect(await answer.json()).toEqual({ data: {} });
  });

  // Each row lacks one of the two conditions, a listener or a FormData body; both are needed to
  // leave the transport.
  it.each([
    ["without a listener", { method: "POST", body: form() }],
    ["with a JSON body", { method: "POST", body: "{}", onUploadProgress: () => {} }],
  ])("leaves a request %s to the transport", async (_case, init) => {
    const transport = vi.fn<typeof fetch>(async () => new Response("ok"));
    // Throwing here makes the test fail if a request is created for a call that belongs to the
    // transport.
    const run = withUploadProgress(transport, () => {
      throw new Error("no request should be made");
    });
    await run("https://api.test/graphql", init as RequestInit);
    expect(transport).toHaveBeenCalledOnce();
  });

  // Both failures reject the promise, but with different classes, so a caller can tell a stopped
  // upload from a lost connection.
  it.each([
    ["a lost connection", "network" as const, TypeError],
    ["a stopped upload", "abort" as const, DOMException],
  ])("fails on %s", async (_case, how, kind) => {
    const { request } = fakeRequest(how === "network" ? "network" : { status: 200, body: "" }, []);
    const stop = new AbortController();
    // The signal is stopped before the call, so the rejection comes from the check made before
    // opening; the fake's abort() and send() are not reached.
    if (how === "abort") stop.abort();
    const run = withUploadProgress(vi.fn<typeof fetch>(), () => request);
    const init = { body: form(), signal: stop.signal, onUploadProgress: () => {} };
    await expect(run("https://api.test/graphql", init as RequestInit)).rejects.toBeInstanceOf(kind);
  });

  // As with plain fetch, an HTTP error status resolves: 413 lies within 200 to 599, so the answer
  // comes back with its status and text.
  it("answers an error status as it came, for the caller to judge", async () => {
    const { request } = fakeRequest({ status: 413, body: "too big" }, []);
    const run = withUploadProgress(vi.fn<typeof fetch>(), () => request);
    const init = { body: form(), onUploadProgress: () => {} };
    const answer = await run("https://api.test/graphql", init as RequestInit);
    expect([answer.status, await answer.text()]).toEqual([413, "too big"]);
  });
});
