import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import { join, resolve } from "node:path";
import { build, type InlineConfig, type PreviewServer, preview } from "vite";

export const ROOT = resolve(import.meta.dirname, "..", "..");
// KAVRO_E2E_DIST lets two journey runs build side by side without sharing an output folder.
export const DIST = process.env.KAVRO_E2E_DIST
  ? resolve(process.env.KAVRO_E2E_DIST)
  : join(ROOT, "dist");
const HOST = "127.0.0.1";

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** Builds the app into dist/ exactly as `vite build` does. */
export async function buildApp(): Promise<void> {
  // Journey builds carry the test-only hooks (session seeding, navigation).
  await build({
    root: ROOT,
    mode: "e2e",
    logLevel: "warn",
    build: { outDir: DIST, emptyOutDir: true },
  });
}

export async function buildWith(config: InlineConfig): Promise<void> {
  await build({ logLevel: "warn", ...config });
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built output with `vite preview`. The project config proxies /x and
 * /__control to DEVSERVER_PORT, so set that before calling.
 */
export async function startPreview(
  // The build's mode, so the served page policy follows the journey build's settings.
  config: InlineConfig = { root: ROOT, mode: "e2e", build: { outDir: DIST } },
): Promise<RunningServer> {
  const port = await freePort();
  const server: PreviewServer = await preview({
    logLevel: "warn",
    ...config,
    preview: { ...config.preview, host: HOST, port, strictPort: true, open: false },
  });
  return {
    url: `http://${HOST}:${port}`,
    close: () => server.close(),
  };
}

export interface RunningDevServer extends RunningServer {
  port: number;
  /** Everything the devserver printed so far, for failure reports. */
  output(): string;
}

const DEVSERVER_ENTRY = join(ROOT, "devserver", "main.ts");

// However this process ends (a signal during start-up included), no devserver outlives it.
const liveChildren = new Set<ChildProcess>();
process.on("exit", () => {
  for (const child of liveChildren) child.kill("SIGKILL");
});

/** Starts `devserver/main.ts` on a free port and waits until it accepts connections. */
export async function startDevServer(): Promise<RunningDevServer> {
  if (!existsSync(DEVSERVER_ENTRY)) {
    throw new Error(`devserver entry missing: ${DEVSERVER_ENTRY}`);
  }
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", DEVSERVER_ENTRY], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  liveChildren.add(child);
  child.once("exit", () => liveChildren.delete(child));
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  try {
    await waitForPort(port, child, 30_000);
  } catch (error) {
    await stopChild(child);
    throw new Error(`${(error as Error).message}\n--- devserver output ---\n${output}`);
  }
  return {
    port,
    url: `http://${HOST}:${port}`,
    output: () => output,
    close: () => stopChild(child),
  };
}

async function waitForPort(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`devserver exited early (code ${child.exitCode ?? child.signalCode})`);
    }
    if (await canConnect(port)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`devserver did not listen on port ${port} within ${timeoutMs} ms`);
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolveConnect) => {
    const socket = createConnection({ host: HOST, port });
    socket.once("connect", () => {
      socket.destroy();
      resolveConnect(true);
    });
    socket.once("error", () => resolveConnect(false));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolveStop) => {
    const force = setTimeout(() => child.kill("SIGKILL"), 3_000);
    child.once("exit", () => {
      clearTimeout(force);
      resolveStop();
    });
    child.kill("SIGTERM");
  });
}
