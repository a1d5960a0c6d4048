/*
 * Checks the parser for environment-file text and the loader that fetches the packaged file, on a
 * memory platform with replaceable assets and a fake clock. What a load leaves behind is shared
 * state, read through envValue and isEnvLoaded, so it is reset after each test. The loader tests
 * install their assets before they load, and tell most refusals apart by the problem that
 * EnvFileUnusableError carries.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppAssets } from "../../platform/assets";
import { MemoryAssets } from "../../platform/assets/memory";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import {
  type EnvFileProblem,
  EnvFileUnusableError,
  envValue,
  isEnvLoaded,
  loadEnvFile,
  parseEnvText,
  resetEnvForTesting,
} from "./env_file";

/**
 * Null installs no file at all, which keeps a missing file distinct from one without content.
 */
function installAsset(text: string | null): void {
  const files: Record<string, string> = text === null ? {} : { "/.env.release": text };
  installPlatform(createMemoryPlatform({ assets: new MemoryAssets(files) }));
}

/**
 * Hands the clock back so a test can move time on by hand and count the timers still pending.
 */
function installAssets(assets: AppAssets, clock = new FakeClock()): FakeClock {
  installPlatform(createMemoryPlatform({ assets, clock }));
  return clock;
}

/**
 * Turns a refusal into its problem and a success into "loaded", so a load that should have failed
 * shows up as a plain mismatch. Other errors are rethrown, not mistaken for a refusal.
 */
async function problemOf(load: Promise<void>): Promise<EnvFileProblem | "loaded"> {
  try {
    await load;
    return "loaded";
  } catch (error) {
    if (error instanceof EnvFileUnusableError) return error.problem;
    throw error;
  }
}

afterEach(() => resetEnvForTesting());

describe("parseEnvText", () => {
  it.each([
    ["plain assignment", "API_BASE_URL=https://a.example/x", "API_BASE_URL", "https://a.example/x"],
    ["blanks around key and value", "  APP_ENV =  dev  ", "APP_ENV", "dev"],
    ["export prefix", "export APP_ENV=staging", "APP_ENV", "staging"],
    ["double quotes removed", 'APP_ENV="my env"', "APP_ENV", "my env"],
    ["single quotes removed", "APP_ENV='my env'", "APP_ENV", "my env"],
    ["quoted blanks kept", 'APP_ENV="  x  "', "APP_ENV", "  x  "],
    ["value with equals signs", "Q=a=b=c", "Q", "a=b=c"],
    ["comment after a blank", "APP_ENV=dev # local box", "APP_ENV", "dev"],
    ["hash inside a value", "CALL_WS_URL=wss://h/x#frag", "CALL_WS_URL", "wss://h/x#frag"],
    ["hash inside quotes", 'K="a # b"', "K", "a # b"],
    ["escaped line break in double quotes", 'H="a.com\\nb.com"', "H", "a.com\nb.com"],
    ["no escapes in single quotes", "H='a\\nb'", "H", "a\\nb"],
    ["empty value", "APP_DEBUG=", "APP_DEBUG", ""],
  ])("%s", (_name, text, key, value) => {
    expect(parseEnvText(text).get(key)).toBe(value);
  });

  it("skips blank lines, comments and lines that are not assignments", () => {
    const values = parseEnvText(
      "# deployment settings\n\n   \nnot an assignment\n=orphan\nAPP_ENV=dev\r\n  # APP_DEBUG=true\n",
    );
    // The exact list also shows that the carriage return after dev is not kept in the value.
    expect([...values.entries()]).toEqual([["APP_ENV", "dev"]]);
  });

  it("keeps the first assignment of a key", () => {
    const values = parseEnvText("APP_ENV=first\nAPP_ENV=second\nexport APP_ENV=third");
    expect(values.get("APP_ENV")).toBe("first");
  });

  it("reads a quoted value over several lines", () => {
    const values = parseEnvText('APP_LINK_HOSTS="a.com,\nb.com"\nAPP_ENV=dev');
    expect(values.get("APP_LINK_HOSTS")).toBe("a.com,\nb.com");
    // The key after the closing quote must still be found, so the parser has to resume on the
    // right line.
    expect(values.get("APP_ENV")).toBe("dev");
  });
});

describe("loadEnvFile", () => {
  it("loads the packaged file", async () => {
    installAsset("APP_ENV=dev\nAPP_DEBUG=true\n");
    await loadEnvFile();
    expect(isEnvLoaded()).toBe(true);
    expect(envValue("APP_ENV")).toBe("dev");
    expect(envValue("APP_DEBUG")).toBe("true");
  });

  // The HTML row contains "API_BASE_URL=x" on purpose: an equals sign somewhere in the text does
  // not make it a settings file. A web server may well answer with such a page instead of the
  // file.
  it.each<[string, string | null, EnvFileProblem]>([
    ["missing", null, "missing"],
    ["empty", "", "empty"],
    ["blank", "  \n\t\n", "empty"],
    ["HTML page", "<!doctype html>\n<html><body>API_BASE_URL=x</body></html>", "not_settings"],
    ["plain-text error page", "Service Unavailable\nPlease try later.", "not_settings"],
  ])("refuses a %s file and leaves it not loaded", async (_name, text, problem) => {
    installAsset(text);
    expect(await problemOf(loadEnvFile())).toBe(problem);
    expect(isEnvLoaded()).toBe(false);
    expect(envValue("API_BASE_URL")).toBeUndefined();
  });

  it("refuses a file that cannot be fetched, keeping the cause", async () => {
    const cause = new TypeError("Failed to fetch");
    installAssets({ loadText: () => Promise.reject(cause) });
    // The error itself is needed here, as problemOf would drop the cause checked below.
    const error = await loadEnvFile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EnvFileUnusableError);
    expect((error as EnvFileUnusableError).problem).toBe("unreachable");
    expect((error as Error).cause).toBe(cause);
  });

  it("gives up on a file that does not arrive within the time-out", async () => {
    const clock = installAssets({ loadText: () => new Promise(() => {}) });
    // Not awaited yet: the promise from loadText never settles, so the load can end only once the
    // clock is advanced to 5,000 ms.
    const load = problemOf(loadEnvFile({ timeoutMs: 5_000 }));
    clock.advance(4_999);
    clock.advance(1);
    expect(await load).toBe("timed_out");
    expect(clock.pendingTimers).toBe(0);
  });

  it("clears its timer when the file arrives in time", async () => {
    const clock = installAssets(new MemoryAssets({ "/.env.release": "APP_ENV=dev" }));
    await loadEnvFile({ timeoutMs: 5_000 });
    expect(envValue("APP_ENV")).toBe("dev");
    expect(clock.pendingTimers).toBe(0);
  });

  it("fetches nothing in a build that carries its settings", async () => {
    let fetched = 0;
    // A readable file is on offer, so the undefined value below shows that it was left unused.
    installAssets({
      loadText: async () => {
        fetched += 1;
        return "API_BASE_URL=https://elsewhere.test/x";
      },
    });
    await loadEnvFile({ builtInSettings: true });
    expect(fetched).toBe(0);
    expect(isEnvLoaded()).toBe(true);
    expect(envValue("API_BASE_URL")).toBeUndefined();
  });

  it("drops values of an earlier load when a later load fails", async () => {
    installAsset("APP_ENV=dev");
    await loadEnvFile();
    installAsset("");
    await expect(loadEnvFile()).rejects.toThrow();
    expect(envValue("APP_ENV")).toBeUndefined();
  });

  it("treats a file that only holds comments as loaded with no keys", async () => {
    // Unlike the plain-text error page, which is refused as "not_settings", comments alone make a
    // valid file.
    installAsset("# nothing set\n");
    await loadEnvFile();
    expect(isEnvLoaded()).toBe(true);
    expect(envValue("APP_ENV")).toBeUndefined();
  });
});
