// Entry for `npm run test:e2e`: the runner and the journeys are TypeScript, loaded through tsx.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const child = spawn(
  process.execPath,
  ["--import", "tsx", join(here, "runner.ts"), ...process.argv.slice(2)],
  { cwd: join(here, ".."), stdio: "inherit" },
);

// Ctrl-C reaches the runner through the terminal too; forwarding covers a plain `kill`.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => child.kill(signal));
}
child.on("exit", (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
