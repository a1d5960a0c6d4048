import { describe, expect, it, vi } from "vitest";
import {
  serveWorkerFetches,
  type WorkerFetchAnswer,
  type WorkerFetchAsk,
} from "./fetch_worker_host";
import { answerStatus } from "./safe_http_response_decoder";
import { createWorkerFetch, type FetchWorkerPort } from "./worker_fetch";

// The page's port and the worker's scope, joined as a real worker joins them: every message
// arrives in a later task, copied.
function joined(transport: typeof fetch) {
  const scope = {
    postMessage: (answer: WorkerFetchAnswer) =>
      setTimeout(() => port.onmessage?.({ data: structuredClone(answer) } as MessageEvent)),
    onmessage: null as ((event: MessageEvent<WorkerFetchAsk>) => void) | null,
  };
  const asks: WorkerFetchAsk[] = [];
  const port: FetchWorkerPort = {
    postMessage: (ask) => {
      asks.push(ask);
      setTimeout(() => scope.onmessage?.({ data: structuredClone(ask) } as MessageEvent));
    },
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
  };
  return { port, asks, serve: () => serveWorkerFetches(scope, transport) };
}

const untilTasksRun = () => new Promise((resolve) => setTimeout(resolve));

async function readyFetch(transport: typeof fetch, direct: typeof fetch = vi.fn()) {
  const pair = joined(transport);
  const fetcher = createWorkerFetch(direct, () => pair.port);
  // The first request starts the worker and is sent by the page while it starts.
  const first = fetcher("/warm", { method: "POST", body: "{}" });
  pair.serve();
  await untilTasksRun();
  return { fetcher, pair, first };
}

describe("createWorkerFetch", () => {
  it("sends from the page until the worker is ready, then from the worker", async () => {
    const direct = vi.fn(async () => new Response("page"));
    const sent = vi.fn(
      async (_input: RequestInfo | URL, _init?: RequestInit) => new Response("worker"),
    );
    const { fetcher, first } = await readyFetch(sent, direct);
    expect(await (await first).text()).toBe("page");

    const answer = await fetcher(new URL("https://api.test/x"), {
      method: "POST",
      headers: { authorization: "Bearer t", "content-type": "application/json" },
      body: '{"query":"q"}',
      redirect: "manual",
    });
    expect(await answer.text()).toBe("worker");
    expect(direct).toHaveBeenCalledTimes(1);
    const [url, init] = sent.mock.calls[0] ?? [];
    expect(url).toBe("https://api.test/x");
    expect(init?.method).toBe("POST");
    expect(init?.redirect).toBe("manual");
    // The page's referrer policy, which a worker would not have of its own.
    expect(init?.referrerPolicy).toBe("no-referrer");
    expect(init?.body).toBe('{"query":"q"}');
    expect(new Headers(init?.headers).get("authorization")).toBe("Bearer t");
  });

  it.each([
    { status: 200, body: '{"data":{}}', read: '{"data":{}}' },
    { status: 500, body: '{"errors":[]}', read: '{"errors":[]}' },
    { status: 204, body: "", read: "" },
  ])(
    "hands back a $status answer with its status, headers and body",
    async ({ status, body, read }) => {
      const { fetcher } = await readyFetch(
        async () =>
          new Response(status === 204 ? null : body, { status, headers: { "x-request": "7" } }),
      );
      const answer = await fetcher("/x", { method: "POST", body: "{}" });
      expect(answer.status).toBe(status);
      expect(answer.headers.get("x-request")).toBe("7");
      expect(await answer.text()).toBe(read);
      expect(answerStatus(answer)).toBe(status);
    },
  );

  it("reads a redirect the worker did not follow as one", async () => {
    const opaque = { type: "opaqueredirect", status: 0, statusText: "", headers: new Headers() };
    const { fetcher } = await readyFetch(
      async () => ({ ...opaque, text: async () => "" }) as unknown as Response,
    );
    expect(answerStatus(await fetcher("/x", { method: "POST", body: "{}" }))).toBe(0);
  });

  it("stops a request on the wire when its signal gives it up, and fails it with the signal's reason", async () => {
    let wire: AbortSignal | undefined;
    const { fetcher } = await readyFetch(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          wire = init?.signal ?? undefined;
          wire?.addEventListener("abort", () => reject(new DOMException("gone", "AbortError")));
        }),
    );
    const controller = new AbortController();
    const sending = fetcher("/x", { method: "POST", body: "{}", signal: controller.signal });
    await vi.waitFor(() => expect(wire).toBeDefined());
    const reason = new Error("timed out");
    controller.abort(reason);
    await expect(sending).rejects.toBe(reason);
    await vi.waitFor(() => expect(wire?.aborted).toBe(true));

    const given = new AbortController();
    given.abort(reason);
    await expect(fetcher("/x", { method: "POST", body: "{}", signal: given.signal })).rejects.toBe(
      reason,
    );
  });

  it.each([
    { thrown: new TypeError("Failed to fetch"), kind: TypeError, name: "TypeError" },
    {
      thrown: new DOMException("blocked", "NotAllowedError"),
      kind: DOMException,
      name: "NotAllowedError",
    },
  ])(
    "fails as the page's fetch would when the worker's fails with a $name",
    async ({ thrown, kind, name }) => {
      const { fetcher } = await readyFetch(async () => {
        throw thrown;
      });
      const failure = await fetcher("/x", { method: "POST", body: "{}" }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(kind);
      expect((failure as Error).name).toBe(name);
      expect((failure as Error).message).toBe(thrown.message);
    },
  );

  it("fails what the worker held when it breaks, and leaves every later request to the page", async () => {
    const direct = vi.fn(async () => new Response("page"));
    const { fetcher, pair } = await readyFetch(() => new Promise<Response>(() => {}), direct);
    const held = fetcher("/x", { method: "POST", body: "{}" });
    pair.port.onerror?.({ preventDefault: () => {} } as ErrorEvent);
    await expect(held).rejects.toBeInstanceOf(TypeError);
    expect(pair.port.terminate).toHaveBeenCalled();
    expect(await (await fetcher("/y", { method: "POST", body: "{}" })).text()).toBe("page");
  });

  it("leaves to the page what a copy cannot carry, and everything where no worker starts", async () => {
    const direct = vi.fn(async () => new Response("page"));
    const { fetcher, pair } = await readyFetch(async () => new Response("worker"), direct);
    const before = pair.asks.length;
    const form = new FormData();
    form.set("file", "x");
    await fetcher("/upload", { method: "POST", body: form });
    await fetcher(new Request("https://api.test/r"));
    expect(pair.asks.length).toBe(before);
    expect(direct).toHaveBeenCalledTimes(3);

    const none = createWorkerFetch(direct, () => null);
    await none("/x", { method: "POST", body: "{}" });
    await none("/x", { method: "POST", body: "{}" });
    expect(direct).toHaveBeenCalledTimes(5);
  });
});
