import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's default location. */
export function chromiumExecutable(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    if (existsSync(candidate)) return candidate;
  }
  return "/usr/bin/chromium";
}

/** `extraArgs` are further command-line switches, such as a fake camera for one journey. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  // Chromium refuses to start its sandbox as root; everyone else keeps it.
  const isRoot = process.getuid?.() === 0;
  const executablePath = chromiumExecutable();
  if (!existsSync(executablePath)) {
    throw new Error(
      `Chromium not found at ${executablePath}: install Debian's chromium or set CHROMIUM_PATH`,
    );
  }
  return chromium.launch({
    executablePath,
    // Callers close the browser in their own clean-up; Playwright's handlers would exit the
    // process before that clean-up stops the servers. Its exit hook still kills the browser.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    headless: true,
    chromiumSandbox: !isRoot,
    args: [...FLAGS, ...(isRoot ? ["--no-sandbox"] : []), ...extraArgs],
  });
}

/**
 * Runs `body` in a browser of its own whose camera plays the frames file `frames`, in a
 * phone-sized context that allows the camera, notifications and location (this browser
 * denies location by default, and the first-run location prompt would cover a scanner).
 * The browser is closed however `body` ends.
 */
export async function withCameraBrowser<T>(
  frames: string,
  body: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const browser = await launchChromium([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${frames}`,
  ]);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ["camera", "notifications", "geolocation"],
    });
    return await body(context);
  } finally {
    await browser.close();
  }
}
