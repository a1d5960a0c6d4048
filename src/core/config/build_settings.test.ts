/*
 * Checks how two build settings are read from stubbed Vite variables: the STUN server list and the
 * moderator id. The getters read the environment on each access, so a stub set inside a test
 * counts at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildSettings } from "./build_settings";

afterEach(() => vi.unstubAllEnvs());

describe("the calls' STUN servers", () => {
  it.each<[string, string | undefined, string[]]>([
    [
      "unset: the two public servers",
      undefined,
      ["stun:stun.l.google.com:19302", "stun:stun1.l.google.com:19302"],
    ],
    [
      "a list, blanks dropped",
      " stun:a.test:3478 , ,stun:b.test:3478",
      ["stun:a.test:3478", "stun:b.test:3478"],
    ],
    ["none", "none", []],
    ["None in capitals", "NONE", []],
  ])("%s", (_case, value, urls) => {
    if (value !== undefined) vi.stubEnv("VITE_KAVRO_CALL_STUN_URLS", value);
    else vi.stubEnv("VITE_KAVRO_CALL_STUN_URLS", "");
    expect(BuildSettings.callStunUrls).toEqual(urls);
  });
});

describe("the chat moderator", () => {
  it.each<[string, string, number]>([
    ["unset: user 1", "", 1],
    ["a user id", "42", 42],
    ["zero: the default", "0", 1],
    ["words: the default", "admin", 1],
  ])("%s", (_case, value, id) => {
    // "0" passes the digits-only check but not the above-zero one, so it gives 1 just as "admin"
    // does.
    vi.stubEnv("VITE_KAVRO_CHAT_MODERATOR_USER_ID", value);
    expect(BuildSettings.chatModeratorUserId).toBe(id);
  });
});
