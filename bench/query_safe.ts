// Request-path benchmark: querySafe through the app's client, with the session's token path,
// against a plain fetch of the same answer, in one run.
import { gql } from "@apollo/client";
import { IDBFactory } from "fake-indexeddb";
import { createServer } from "vite";
import { createControlClient } from "../devserver/control_client";
import { ROOT, startDevServer } from "../e2e/support/servers";

const SEQUENTIAL = Math.max(1, Number.parseInt(process.env.BENCH_QUERIES ?? "1000", 10) || 1000);
const CONCURRENT = 100;

const QUERY = "query ServerHealth { serverHealth { ok time } }";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  // A separate process, so the server's work does not count against either client.
  const dev = await startDevServer();
  const apiUrl = `http://127.0.0.1:${dev.port}/x`;
  // The app's modules read Vite's import.meta.env, so load them through Vite.
  const vite = await createServer({
    root: ROOT,
    logLevel: "warn",
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    // Production mode: development builds print every feature event, which is not what users run.
    mode: "production",
  });
  try {
    const { installPlatform } = await vite.ssrLoadModule("/src/platform/platform.ts");
    const { createMemoryPlatform } = await vite.ssrLoadModule("/src/platform/create_platform.ts");
    const { BrowserSecureStorage } = await vite.ssrLoadModule(
      "/src/platform/secure_storage/browser.ts",
    );
    const { setEnvForTesting } = await vite.ssrLoadModule("/src/core/config/env_file.ts");
    const { AuthStorageHelper } = await vite.ssrLoadModule("/src/core/auth/auth_storage_helper.ts");
    const { createGraphQLClient } = await vite.ssrLoadModule("/src/core/api/graphql_client.ts");
    const { querySafe } = await vite.ssrLoadModule("/src/core/api/graphql_client_x.ts");
    // Real timers: the client's time-out runs on the platform clock.
    const clock = {
      now: () => Date.now(),
      monotonicMicros: () => performance.now() * 1000,
      setTimeout: (callback: () => void, ms: number) => ({ id: Number(setTimeout(callback, ms)) }),
      clearTimeout: (handle: { id: number }) => clearTimeout(handle.id),
      deviceTimeZone: () => "UTC",
    };
    // The token path the app runs: encrypted at rest in IndexedDB, handed out by the session store.
    const secureStorage = new BrowserSecureStorage({
      indexedDB: new IDBFactory(),
      crypto: globalThis.crypto,
    });
    installPlatform(createMemoryPlatform({ clock, secureStorage }));
    setEnvForTesting({ API_BASE_URL: apiUrl });
    const control = createControlClient(apiUrl);
    const { token } = await control.mintSession("user-owner-1");
    await AuthStorageHelper._writeSecret("token", token);
    // Nothing held in memory yet: the first read decrypts, as after a start.
    AuthStorageHelper.resetForTesting();
    const client = createGraphQLClient({ tokenProvider: () => AuthStorageHelper.getToken() });
    const document = gql(QUERY);
    const read = () =>
      querySafe(client, { query: document, fetchPolicy: "network-only" }, "Health");
    const body = JSON.stringify({ operationName: "ServerHealth", variables: {}, query: QUERY });
    const plain = async () => {
      const response = await fetch(apiUrl, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body,
      });
      await response.json();
    };

    // Warm both paths so neither pays for first-use set-up inside the measurement.
    for (let i = 0; i < 50; i++) {
      await read();
      await plain();
    }

    // Interleaved in small blocks, alternating which side goes first, so machine
    // noise and the server's warm-up fall on both sides alike.
    const block = 20;
    const rounds = Math.max(1, Math.ceil(SEQUENTIAL / block));
    const appTimes: number[] = [];
    const plainTimes: number[] = [];
    const timeBlock = async (run: () => Promise<unknown>, into: number[]) => {
      const start = performance.now();
      for (let i = 0; i < block; i++) await run();
      into.push((performance.now() - start) / block);
    };
    for (let round = 0; round < rounds; round++) {
      if (round % 2 === 0) {
        await timeBlock(read, appTimes);
        await timeBlock(plain, plainTimes);
      } else {
        await timeBlock(plain, plainTimes);
        await timeBlock(read, appTimes);
      }
    }
    const app = median(appTimes) * 1000;
    const base = median(plainTimes) * 1000;
    console.log(
      `querySafe sequential reads (${rounds * block} each side, real token path): app ${app.toFixed(0)} µs/read, plain fetch ${base.toFixed(0)} µs/read, added ${(app - base).toFixed(0)} µs/read, ratio ${(app / base).toFixed(2)} (target ≤ 1.25)`,
    );

    await control.reset();
    await Promise.all(Array.from({ length: CONCURRENT }, read));
    const sent = (await control.requests()).filter(
      (r) => r.operationName === "ServerHealth",
    ).length;
    console.log(`querySafe ${CONCURRENT} identical concurrent reads: ${sent} request(s) sent`);
  } finally {
    await vite.close();
    await dev.close();
  }
}

await main();
