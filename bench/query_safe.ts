// Request-path benchmark: querySafe through the app's client against plain fetch, in one run.
import { gql } from "@apollo/client";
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
    const { setEnvForTesting } = await vite.ssrLoadModule("/src/core/config/env_file.ts");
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
    installPlatform(createMemoryPlatform({ clock }));
    setEnvForTesting({ API_BASE_URL: apiUrl });
    const client = createGraphQLClient({ tokenProvider: async () => null });
    const document = gql(QUERY);
    const read = () =>
      querySafe(client, { query: document, fetchPolicy: "network-only" }, "Health");
    const direct = () => client.query({ query: document, fetchPolicy: "network-only" });
    const plain = async () => {
      const response = await fetch(apiUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ query: QUERY, operationName: "ServerHealth", variables: {} }),
      });
      await response.json();
    };

    // Warm both paths so neither pays for first-use set-up inside the measurement.
    for (let i = 0; i < 50; i++) {
      await read();
      await plain();
    }

    // Interleaved rounds, so machine noise falls on both sides alike.
    const rounds = 5;
    const perRound = Math.ceil(SEQUENTIAL / rounds);
    const appTimes: number[] = [];
    const plainTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      for (let i = 0; i < perRound; i++) await read();
      appTimes.push(performance.now() - start);
      start = performance.now();
      for (let i = 0; i < perRound; i++) await plain();
      plainTimes.push(performance.now() - start);
    }
    const app = median(appTimes) / perRound;
    const base = median(plainTimes) / perRound;
    // The client's own share, to tell our wrapper's cost from the client's.
    const directStart = performance.now();
    for (let i = 0; i < perRound; i++) await direct();
    const directPerRead = (performance.now() - directStart) / perRound;
    console.log(
      `querySafe sequential reads (${perRound * rounds}): app ${(app * 1000).toFixed(0)} µs/read, plain fetch ${(base * 1000).toFixed(0)} µs/read, ratio ${(app / base).toFixed(2)} (client.query alone ${(directPerRead * 1000).toFixed(0)} µs/read, ratio ${(directPerRead / base).toFixed(2)})`,
    );

    const control = createControlClient(apiUrl);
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
