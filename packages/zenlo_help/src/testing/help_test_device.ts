/*
 * Makes a device held in memory for tests. Each HTTP call is recorded and handed to the answer
 * function, whose reply or rejection becomes the result of the call. The map and the lists behind
 * the device are returned with it, so a test can fill the preferences before a render and read the
 * requests or haptics afterwards.
 */
import { LearnSource } from "../help_lessons/learn_source";
import type { HelpDevice, HelpHttpOptions, HelpHttpResponse } from "../ports";

export interface SeenRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/**
 * A string is sent as it is and an object as JSON, so reply(503, "") has an empty body.
 */
export function reply(status: number, body: string | object): HelpHttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, body: new TextEncoder().encode(text) };
}

export type Answer = (request: SeenRequest) => HelpHttpResponse | Promise<HelpHttpResponse>;

/** Preferences in a map and HTTP answered by `answer`, every request kept. */
export function testDevice(answer: Answer = () => reply(404, "")) {
  const stored = new Map<string, string>();
  const requests: SeenRequest[] = [];
  const haptics: string[] = [];
  const send = (request: SeenRequest, options: HelpHttpOptions = {}) => {
    // Recorded before the answer runs, so a request that fails or never settles is still listed.
    requests.push(request);
    return new Promise<HelpHttpResponse>((resolve, reject) => {
      // Whichever settles first counts: an abort rejects a call still waiting for its answer, as
      // withTimeout expects, and changes nothing after one.
      options.signal?.addEventListener("abort", () => reject(new Error("aborted")));
      Promise.resolve(answer(request)).then(resolve, reject);
    });
  };
  const device: HelpDevice & { answer: Answer } = {
    answer,
    apiKey: "test-client",
    hosts: {
      web: "https://video.test",
      thumbnail: "https://img.video.test",
      embed: "https://embed.video.test",
    },
    http: {
      get: (url, options) =>
        send({ method: "GET", url, headers: { ...options?.headers }, body: null }, options),
      post: (url, body, options) =>
        send({ method: "POST", url, headers: { ...options?.headers }, body }, options),
    },
    preferences: {
      getString: (key) => stored.get(key) ?? null,
      setString: async (key, value) => {
        stored.set(key, value);
      },
    },
    haptics: {
      lightImpact: () => haptics.push("light"),
      heavyImpact: () => haptics.push("heavy"),
      selectionClick: () => haptics.push("selection"),
    },
  };
  const source = new LearnSource("kavro", "https://api.test/x", "https://web.test", device);
  return { device, source, stored, requests, haptics };
}
