import { platform } from "../../platform/platform";
import { BuildSettings } from "./build_settings";
import { parseEnvText } from "./env_text";

export { parseEnvText };

export const envAssetPath = "/.env.release";

/** How long start-up waits for the environment file before it counts as unreachable. */
export const envLoadTimeoutMs = 10_000;

export type EnvFileProblem = "unreachable" | "timed_out" | "missing" | "empty" | "not_settings";

const _problemTexts: Record<EnvFileProblem, string> = {
  unreachable: "could not be fetched",
  timed_out: "did not arrive in time",
  missing: "is missing",
  empty: "is empty",
  not_settings: "holds no settings (an error page in its place?)",
};

/**
 * The environment file could not be had in a usable form. Its defaults would point the app
 * at the production back end, so start-up must not go on as if it had loaded.
 */
export class EnvFileUnusableError extends Error {
  constructor(
    readonly problem: EnvFileProblem,
    options?: { cause?: unknown },
  ) {
    super(`The environment file ${_problemTexts[problem]}`, options);
    this.name = "EnvFileUnusableError";
  }
}

export interface EnvLoadOptions {
  /** The build carries its settings: no file is fetched and every setting takes its default. */
  builtInSettings?: boolean;
  timeoutMs?: number;
}

let _values = new Map<string, string>();
let _loaded = false;

/**
 * Loads the packaged environment file. Only a build that says it carries its own settings
 * runs without one; a file that is missing, empty, an error page or late fails the load and
 * leaves it not loaded. A file of comments alone is a deliberate choice of the defaults.
 */
export async function loadEnvFile({
  builtInSettings = BuildSettings.carriesBuiltInSettings,
  timeoutMs = envLoadTimeoutMs,
}: EnvLoadOptions = {}): Promise<void> {
  _values = new Map();
  _loaded = false;
  if (builtInSettings) {
    _loaded = true;
    return;
  }
  const text = await _fetchWithin(timeoutMs);
  if (text === null) throw new EnvFileUnusableError("missing");
  if (text.trim() === "") throw new EnvFileUnusableError("empty");
  // A host that answers unknown paths with the app's page sends HTML with a 200.
  if (/^\s*</.test(text)) throw new EnvFileUnusableError("not_settings");
  const values = parseEnvText(text);
  if (values.size === 0 && !_onlyComments(text)) throw new EnvFileUnusableError("not_settings");
  _values = values;
  _loaded = true;
}

async function _fetchWithin(timeoutMs: number): Promise<string | null> {
  const clock = platform().clock;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => reject(new EnvFileUnusableError("timed_out")), timeoutMs);
  });
  try {
    return await Promise.race([platform().assets.loadText(envAssetPath), late]);
  } catch (error) {
    if (error instanceof EnvFileUnusableError) throw error;
    throw new EnvFileUnusableError("unreachable", { cause: error });
  } finally {
    if (timer) clock.clearTimeout(timer);
  }
}

function _onlyComments(text: string): boolean {
  return text.split(/\r\n|\r|\n/).every((line) => {
    const trimmed = line.trim();
    return trimmed === "" || trimmed.startsWith("#");
  });
}

export function isEnvLoaded(): boolean {
  return _loaded;
}

/** The raw value of a key, or undefined when the file is not loaded or lacks the key. */
export function envValue(key: string): string | undefined {
  return _loaded ? _values.get(key) : undefined;
}

export function resetEnvForTesting(): void {
  _values = new Map();
  _loaded = false;
}

/** Installs a loaded file with these values. */
export function setEnvForTesting(values: Record<string, string> | Map<string, string>): void {
  _values = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  _loaded = true;
}
