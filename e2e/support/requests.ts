import type { ControlClient } from "../harness";

type _Logged = Awaited<ReturnType<ControlClient["requests"]>>[number];

/** Waits until the devserver has logged a request that `matches`; polls its log, never the page. */
export async function waitForSent(
  control: ControlClient,
  what: string,
  matches: (request: _Logged) => boolean,
  timeoutMs = 15_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if ((await control.requests()).some(matches)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Expected ${what}, but it was not sent within ${timeoutMs} ms`);
}
