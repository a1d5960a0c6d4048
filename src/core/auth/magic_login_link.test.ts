import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeepLinkUri } from "../navigation/deep_link_uri";
import { addLogSink, type LogRecord } from "../utils/logger";
import {
  installLinkTokenLogin,
  magicLoginToken,
  redeemMagicLogin,
  setLinkTokenLoginForTesting,
  withoutMagicLogin,
} from "./magic_login_link";
import { installSessionPlatform } from "./testing/session_fixtures";

const link = (text: string) => DeepLinkUri.tryParse(text)!;
const token = (tail: string) => `zk_${tail}`;

describe("magicLoginToken", () => {
  it.each([
    ["40 trailing characters", token("a".repeat(40)), true],
    ["170 trailing characters", token(`${"0_z".repeat(56)}ab`), true],
    ["39 trailing characters", token("a".repeat(39)), false],
    ["171 trailing characters", token("a".repeat(171)), false],
    ["an upper-case letter", token(`${"a".repeat(39)}A`), false],
    ["a hyphen", token(`${"a".repeat(39)}-`), false],
    ["another prefix", `ml_${"a".repeat(40)}`, false],
    ["no prefix", "a".repeat(43), false],
    ["an empty value", "", false],
  ])("%s: %s", (_case, value, matches) => {
    const url = `https://zenlokavro.com/app?routeName=leaderboardHub&auth=${encodeURIComponent(value)}`;
    expect(magicLoginToken(link(url))).toBe(matches ? value : null);
  });

  it("reads only the exact member name", () => {
    const value = token("b".repeat(40));
    expect(magicLoginToken(link(`https://zenlokavro.com/?AUTH=${value}`))).toBeNull();
    expect(magicLoginToken(link("https://zenlokavro.com/app"))).toBeNull();
  });
});

describe("withoutMagicLogin", () => {
  const auth = token("c".repeat(40));

  it.each([
    [
      "only auth: the ? goes too",
      `https://zenlokavro.com/app?auth=${auth}`,
      "https://zenlokavro.com/app",
    ],
    [
      "another member and a fragment stay",
      `https://zenlokavro.com/app?routeName=leaderboardHub&auth=${auth}#top`,
      "https://zenlokavro.com/app?routeName=leaderboardHub#top",
    ],
    ["only auth with a fragment", `zenlokavro://open?auth=${auth}#x?y`, "zenlokavro://open#x?y"],
    [
      "an auth value of another form",
      "https://zenlokavro.com/?auth=short&a=1",
      "https://zenlokavro.com/?a=1",
    ],
    ["no query at all", "https://zenlokavro.com/work-id#a", "https://zenlokavro.com/work-id#a"],
    [
      "a query without auth",
      "https://zenlokavro.com/?b=%2F&a=1",
      "https://zenlokavro.com/?b=%2F&a=1",
    ],
  ])("%s", (_case, text, expected) => {
    expect(withoutMagicLogin(link(text)).toString()).toBe(expected);
  });
});

describe("redeemMagicLogin", () => {
  const value = token("d".repeat(40));
  let lines: LogRecord[];
  let stopLog: () => void;

  beforeEach(() => {
    lines = [];
    stopLog = addLogSink((record) => lines.push(record));
  });
  afterEach(() => {
    stopLog();
    setLinkTokenLoginForTesting(null);
  });

  it("signs in with the token when nobody is signed in", async () => {
    installSessionPlatform();
    const login = vi.fn(async () => undefined);
    setLinkTokenLoginForTesting(login);
    await redeemMagicLogin(value);
    expect(login).toHaveBeenCalledWith(value);
  });

  it("redeems through the sign-in the feature installed, which a test override only covers", async () => {
    installSessionPlatform();
    const installed = vi.fn(async () => undefined);
    installLinkTokenLogin(installed);
    const override = vi.fn(async () => undefined);
    setLinkTokenLoginForTesting(override);
    await redeemMagicLogin(value);
    setLinkTokenLoginForTesting(null);
    await redeemMagicLogin(value);
    expect(override.mock.calls).toEqual([[value]]);
    expect(installed.mock.calls).toEqual([[value]]);
  });

  it("asks nothing of the server when a session exists", async () => {
    installSessionPlatform({ preferences: { isLoggedIn: true }, secure: { token: "opaque" } });
    const login = vi.fn(async () => undefined);
    setLinkTokenLoginForTesting(login);
    await redeemMagicLogin(value);
    expect(login).not.toHaveBeenCalled();
  });

  it("swallows a refused token and logs the failure without the token", async () => {
    installSessionPlatform();
    setLinkTokenLoginForTesting(async (t) => {
      throw new Error(`This sign-in link is invalid or expired: ${t}`);
    });
    await expect(redeemMagicLogin(value)).resolves.toBeUndefined();
    expect(lines.map((line) => line.message)).toEqual([
      "Kavro sign-in link failed: This sign-in link is invalid or expired: [redacted]",
    ]);
  });
});
