/*
 * Starts the devserver from environment variables and stops it on a signal. Mode and port are
 * checked before the server is created, so a bad value ends the process with status 1.
 */
import { createDevServer } from "./server";

/**
 * What the devserver runs for: "development" (the default) and "test" serve the
 * control endpoint, which hands out any session; "demo" never does.
 */
const MODES = ["development", "test", "demo"] as const;
type Mode = (typeof MODES)[number];

/**
 * Unset and blank both fall back to "development"; the cast proves nothing until the check below
 * has passed.
 */
const mode = (process.env.DEVSERVER_MODE?.trim() || "development") as Mode;
if (!MODES.includes(mode)) {
  console.error(`devserver: DEVSERVER_MODE must be one of ${MODES.join(", ")}, not "${mode}"`);
  process.exit(1);
}
/**
 * 0 is accepted, and asks the system for a free port.
 */
const port = Number(process.env.DEVSERVER_PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `devserver: DEVSERVER_PORT must be a port number, not "${process.env.DEVSERVER_PORT}"`,
  );
  process.exit(1);
}
const control = mode !== "demo";
const server = await createDevServer({ port, host: "127.0.0.1", control });
console.log(
  `devserver listening on ${server.url} for ${mode}; control endpoint ${control ? "on at /__control" : "off"}`,
);

let closing = false;
async function shutdown(): Promise<void> {
  // A second signal during closing is ignored, so the server is closed once.
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
