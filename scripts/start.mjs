// `npm start`: the development back end and the Vite dev server side by side.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const npx = process.platform === "win32" ? "npx.cmd" : "npx";
// Vite colours its banner; strip the escapes before looking for the address.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching terminal escapes is the point
const ANSI = /\u001b\[[0-9;]*m/g;

const children = new Map();
let stopping = false;

function forward(stream, prefix, onLine) {
  let pending = "";
  stream.on("data", (chunk) => {
    pending += chunk.toString();
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) {
      process.stdout.write(`${prefix} ${line}\n`);
      onLine?.(line.replace(ANSI, ""));
    }
  });
  stream.on("end", () => {
    if (pending) process.stdout.write(`${prefix} ${pending}\n`);
  });
}

function start(name, args, onLine) {
  // Each child leads its own process group, so stopping it also stops what npx started under it.
  const child = spawn(npx, args, {
    cwd: root,
    env: process.env,
    stdio: ["ignore", "pipe", "pipe"],
    detached: process.platform !== "win32",
  });
  children.set(name, child);
  const prefix = `[${name}]`;
  forward(child.stdout, prefix, onLine);
  forward(child.stderr, prefix, onLine);
  child.on("exit", (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.log(`${prefix} exited (${signal ?? `code ${code}`}); stopping the rest`);
      stop(code && code !== 0 ? code : 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  child.on("error", (error) => {
    console.error(`${prefix} could not start: ${error.message}`);
    stop(1);
  });
  return child;
}

function signalChild(child, signal) {
  try {
    if (process.platform === "win32") child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) signalChild(child, "SIGTERM");
  // Give them a moment to close their ports, then make sure.
  setTimeout(() => {
    for (const child of children.values()) signalChild(child, "SIGKILL");
    process.exit(code);
  }, 5_000).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

start("devserver", ["tsx", "devserver/main.ts"]);

let announced = false;
start("vite", ["vite"], (line) => {
  const match = !announced && line.match(/Local:\s+(http:\/\/\S+)/);
  if (!match) return;
  announced = true;
  console.log(
    `\nZenlo Kavro is running at ${match[1]} — sign in with a fixture account from devserver/README.md\n`,
  );
});
