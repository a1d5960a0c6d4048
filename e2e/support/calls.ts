import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { createHmac, randomBytes } from "node:crypto";
import { createServer } from "node:net";
import type { Browser, Page } from "playwright-core";
import type { ControlClient } from "../../devserver/control_client";
import { launchChromium } from "./chromium";

/** A fake camera and microphone, answered without a prompt, and loopback candidates allowed. */
export const CALL_FLAGS = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--allow-loopback-in-peer-connection",
  "--autoplay-policy=no-user-gesture-required",
];

export function launchCallBrowser(flags: readonly string[] = CALL_FLAGS): Promise<Browser> {
  return launchChromium(flags);
}

export interface CalleeOptions {
  /** Accepts the invitation at once; otherwise the journey accepts it. */
  readonly answer?: boolean;
  /** Only relayed candidates, through these servers. */
  readonly relayOnly?: boolean;
  readonly iceServers?: readonly { urls: string[]; username: string; credential: string }[];
}

export interface ChosenPair {
  local: { address: string; type: string; protocol: string };
  remote: { address: string; type: string; protocol: string };
}

/** The devserver's callee page, signed in as `account`, joined to the relay. */
export async function openCallee(
  page: Page,
  control: ControlClient,
  account: string,
  options: CalleeOptions = {},
): Promise<void> {
  const { token } = await control.mintSession(account);
  await page.goto(`${control.origin}/__control/calls/callee`);
  const wsUrl = `${control.origin.replace(/^http/, "ws")}/rt/call`;
  await page.evaluate(
    (join) =>
      (window as unknown as { callee: { join(o: unknown): Promise<boolean> } }).callee.join(join),
    { wsUrl, token, ...options },
  );
}

export function calleeState(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { callee: { state: string } }).callee.state);
}

export async function calleeAccepts(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { callee: { accept(): void } }).callee.accept());
}

export function calleeChosenPair(page: Page): Promise<ChosenPair | null> {
  return page.evaluate(() =>
    (
      window as unknown as { callee: { chosenPair(): Promise<ChosenPair | null> } }
    ).callee.chosenPair(),
  );
}

export async function calleeClosesMedia(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { callee: { closeMedia(): void } }).callee.closeMedia(),
  );
}

export interface RelayedFrame {
  type: string;
  callId: string;
  fromUserId: number;
  toUserId: number;
  reason: string | null;
  via: "socket" | "server";
}

export async function relayedFrames(control: ControlClient): Promise<RelayedFrame[]> {
  const response = await fetch(`${control.origin}/__control/calls/frames`);
  return (await response.json()) as RelayedFrame[];
}

/** The relayed frames of every call but the given ones (calls seeded as history). */
export async function relayedFramesBut(
  control: ControlClient,
  seeded: readonly string[],
): Promise<RelayedFrame[]> {
  return (await relayedFrames(control)).filter((frame) => !seeded.includes(frame.callId));
}

/**
 * Calls the other person of a past call again from the chat inbox's calls view (the employee
 * shell's Chat tab), the place the app offers a call from.
 */
export async function callAgainFromTheInbox(page: Page, name: RegExp): Promise<void> {
  const bar = page.locator('nav[aria-label="Employee sections"]');
  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  const inbox = page.locator('[data-screen="ChatHomePage"]').first();
  await inbox.getByRole("button", { name: "Calls", exact: true }).click();
  const view = inbox.getByRole("region", { name: "Calls" });
  await view.getByRole("button", { name }).first().click();
}

async function _post(control: ControlClient, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${control.origin}/__control/calls${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
}

/** The relay refuses every socket from now on, or serves them again. */
export function refuseCallSockets(control: ControlClient, refuse: boolean): Promise<void> {
  return _post(control, "/relay", { refuse });
}

function _freeUdpPort(): Promise<number> {
  // A TCP port free now is as good a guess for UDP on loopback; turnserver listens on both.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export interface TurnServer {
  readonly url: string;
  /** A credential for `userId` as the devserver hands them out. */
  credentialFor(
    userId: number,
    ttlSeconds?: number,
  ): { urls: string[]; username: string; credential: string };
  stop(): Promise<void>;
}

export function turnserverInstalled(): boolean {
  return spawnSync("sh", ["-c", "command -v turnserver"], { stdio: "ignore" }).status === 0;
}

/**
 * Debian's coturn on 127.0.0.1 at a free port, with a realm and shared secret of this run;
 * the devserver is told to hand out its credentials. Stopped by its PID.
 */
export async function startTurnServer(control: ControlClient): Promise<TurnServer> {
  const port = await _freeUdpPort();
  const realm = `calls-${randomBytes(4).toString("hex")}.test`;
  const secret = randomBytes(16).toString("hex");
  const child: ChildProcess = spawn(
    "turnserver",
    [
      "-n",
      "--listening-ip=127.0.0.1",
      "--relay-ip=127.0.0.1",
      `--listening-port=${port}`,
      `--realm=${realm}`,
      "--use-auth-secret",
      `--static-auth-secret=${secret}`,
      "--allow-loopback-peers",
      "--no-cli",
      "--no-tls",
      "--no-dtls",
      "--no-tcp-relay",
      "--fingerprint",
      "--log-file=stdout",
      "--simple-log",
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += String(chunk);
  });
  child.stderr?.on("data", (chunk) => {
    output += String(chunk);
  });
  const deadline = Date.now() + 15_000;
  while (!/listener opened on|Total General servers/i.test(output)) {
    if (child.exitCode !== null) throw new Error(`turnserver exited: ${output}`);
    if (Date.now() > deadline) throw new Error(`turnserver did not start: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const url = `turn:127.0.0.1:${port}?transport=udp`;
  await _post(control, "/turn", { urls: [url], secret, ttlSeconds: 600 });
  return {
    url,
    credentialFor(userId, ttlSeconds = 600) {
      const username = `${Math.floor(Date.now() / 1000) + ttlSeconds}:${userId}`;
      const credential = createHmac("sha1", secret).update(username).digest("base64");
      return { urls: [url], username, credential };
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.pid === undefined) return resolve();
        child.once("exit", () => resolve());
        process.kill(child.pid, "SIGTERM");
      }),
  };
}

export { until } from "./app_state";

/**
 * A call between two fixture accounts played over the relay as their phones would:
 * answered and hung up, or given up unanswered (missed). Answers its id.
 */
export async function seedCall(
  control: ControlClient,
  call: {
    caller: [account: string, userId: number];
    callee: [account: string, userId: number];
    answered: boolean;
  },
): Promise<string> {
  const { WebSocket } = await import("ws");
  const url = `${control.origin.replace(/^http/, "ws")}/rt/call`;
  const join = async (account: string) => {
    const { token } = await control.mintSession(account);
    const ws = new WebSocket(url, ["kavro.call.v1", `bearer.${token}`]);
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      ws.once("error", reject);
    });
    return ws;
  };
  const caller = await join(call.caller[0]);
  const callee = await join(call.callee[0]);
  const callId = `call_${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const heard = (ws: InstanceType<typeof WebSocket>, type: string) =>
    new Promise<void>((resolve) => {
      ws.on("message", (data) => {
        if ((JSON.parse(String(data)) as { type?: string }).type === type) resolve();
      });
    });
  const send = (
    ws: InstanceType<typeof WebSocket>,
    type: string,
    payload: Record<string, unknown>,
  ) => ws.send(JSON.stringify({ v: 1, type, payload: { call_id: callId, ...payload } }));
  try {
    const invited = heard(callee, "call.invite");
    send(caller, "call.invite", { to_user_id: call.callee[1], media: ["audio"] });
    await invited;
    if (call.answered) {
      const accepted = heard(caller, "call.accept");
      send(callee, "call.accept", { to_user_id: call.caller[1] });
      await accepted;
    }
    const ended = heard(callee, "call.end");
    send(caller, "call.end", {
      to_user_id: call.callee[1],
      reason: call.answered ? "ended" : "missed",
      duration_ms: call.answered ? 30_000 : 0,
    });
    await ended;
    return callId;
  } finally {
    caller.close();
    callee.close();
  }
}
