import { createDevServer } from "./server";

const port = Number(process.env.DEVSERVER_PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `devserver: DEVSERVER_PORT must be a port number, not "${process.env.DEVSERVER_PORT}"`,
  );
  process.exit(1);
}
const server = await createDevServer({ port, host: "127.0.0.1" });
console.log(`devserver listening on ${server.url}`);

let closing = false;
async function shutdown(): Promise<void> {
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
