/*
 * Checks the static link rules with tables of inputs and expected results. Route names and paths
 * get one of three verdicts, query texts become maps that are then trimmed and limited, and
 * outside links are normalized before the install hand-off check. That last check is the one that
 * reads the clock, so its group installs a memory platform with a fixed time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { DeepLinkCore, DeepLinkRouteAccess } from "./deep_link_core";
import type { DeepLinkUri } from "./deep_link_uri";

/**
 * `public` needs another name here, because it is a reserved word in module code and cannot name a
 * variable.
 */
const { public: open, deferUntilLogin: defer, reject } = DeepLinkRouteAccess;
const publicNames = new Set(["login", "employeeInvite"]);
const deferredNames = new Set(["leaderboardHub", "workIdPublic"]);

describe("DeepLinkCore.routeAccess", () => {
  // Names are looked up untrimmed and case-sensitively, so " login" and "Login" miss both sets;
  // blank or absent names are refused before the lookup.
  it.each([
    ["login", open],
    ["employeeInvite", open],
    ["leaderboardHub", defer],
    [" login", reject],
    ["Login", reject],
    ["", reject],
    ["   ", reject],
    [null, reject],
    [undefined, reject],
    ["noSuchRoute", reject],
  ])("%j gives %s", (name, verdict) => {
    expect(DeepLinkCore.routeAccess(name, deferredNames, publicNames)).toBe(verdict);
  });

  // The public set is asked first, so a name in both opens without waiting for sign-in.
  it("prefers the public set when a name is in both", () => {
    expect(DeepLinkCore.routeAccess("login", new Set(["login"]), publicNames)).toBe(open);
  });
});

describe("DeepLinkCore.pathAccess", () => {
  // A blank or null path counts as "/". Prefixes match whole segments: "/work-id/abc" goes on
  // after a slash and matches "/work-id", while "/work-idx" does not. "/" matches only itself,
  // which is why "//" is refused; as an ordinary prefix it would let such paths through.
  it.each([
    ["", open],
    ["   ", open],
    [null, open],
    ["/", open],
    [" /work-id ", open],
    ["/work-id/abc", open],
    ["/work-idx", reject],
    // Branch invites, public surveys and external helpdesk tickets reach people without an account.
    ["/employee-invite", open],
    ["/employee-invite/7", open],
    ["/survey/public", open],
    ["/survey/publicity", reject],
    ["/helpdesk/external", open],
    ["/helpdesk/external/42", open],
    ["/helpdesk", reject],
    ["/deeplink/task", defer],
    ["/deeplink/task/7", defer],
    ["/deeplink/tasks", reject],
    ["/deeplink/attendance-requests", defer],
    ["/deeplink/leaderboard", defer],
    ["/chat/thread", defer],
    ["/chat/threads", reject],
    ["/chat", reject],
    ["/app", reject],
    ["/x", reject],
    ["//", reject],
  ])("%j gives %s", (path, verdict) => {
    expect(DeepLinkCore.pathAccess(path)).toBe(verdict);
  });
});

/**
 * As a list of pairs the order of the entries is compared too, which toEqual ignores between two
 * maps. Null stays null, so "no parameters found" remains distinct from an empty map.
 */
function entries(map: ReadonlyMap<string, string> | null) {
  return map && [...map];
}

describe("DeepLinkCore.parseQueryParams", () => {
  // Blanks around " b " survive, since trimming is left to sanitizeQueryParams. JSON values that
  // are not strings become texts: 5 gives "5", and a list or object gives its compact JSON.
  it.each([
    [
      '{"a": "1", " b ": " 2 "}',
      [
        ["a", "1"],
        [" b ", " 2 "],
      ],
    ],
    [
      "x=1&y=2",
      [
        ["x", "1"],
        ["y", "2"],
      ],
    ],
    [
      "name=Ayesha+Rahman&place=Caf%C3%A9",
      [
        ["name", "Ayesha Rahman"],
        ["place", "Café"],
      ],
    ],
    [
      '{"n": 5, "ok": true, "off": false, "z": null}',
      [
        ["n", "5"],
        ["ok", "true"],
        ["off", "false"],
        ["z", "null"],
      ],
    ],
    [
      '{"list": [1, "a"], "obj": {"k": 1}}',
      [
        ["list", '[1,"a"]'],
        ["obj", '{"k":1}'],
      ],
    ],
    // JSON that is not an object, but holds "=", is read as a query text.
    ['["a=1"]', [['["a', '1"]']]],
    ['["a", "b"]', null],
    ["plain words", null],
    ["", null],
    ["   ", null],
    [null, null],
  ])("%j", (text, expected) => {
    expect(entries(DeepLinkCore.parseQueryParams(text))).toEqual(expected);
  });
});

describe("DeepLinkCore.sanitizeQueryParams", () => {
  const key64 = "k".repeat(64);
  const value512 = "v".repeat(512);

  it("trims, keeps keys of 1 to 64 and values of at most 512 characters, later keys replacing", () => {
    const input = new Map([
      ["a", "1"],
      [" b ", " 2 "],
      ["   ", "blank key"],
      [key64, "longest key"],
      [`${key64}x`, "key too long"],
      ["long", value512],
      ["too-long", `${value512}x`],
      ["empty", ""],
      ["a ", "replaced"],
    ]);
    // "a " trims to "a" and replaces its value, yet a Map keeps a key's first position, so
    // "replaced" comes first. An empty value is kept, while a key that trims to nothing is
    // dropped.
    expect(entries(DeepLinkCore.sanitizeQueryParams(input))).toEqual([
      ["a", "replaced"],
      ["b", "2"],
      [key64, "longest key"],
      ["long", value512],
      ["empty", ""],
    ]);
  });

  it("counts the limits after trimming", () => {
    // With their blanks these are 66 and 514 characters, both over the limit; trimmed they are
    // exactly 64 and 512.
    const input = new Map([[` ${key64} `, ` ${value512} `]]);
    expect(entries(DeepLinkCore.sanitizeQueryParams(input))).toEqual([[key64, value512]]);
  });

  it("passes none and an empty map through", () => {
    const empty = new Map<string, string>();
    expect(DeepLinkCore.sanitizeQueryParams(null)).toBeNull();
    // The same map object comes back, not a copy.
    expect(DeepLinkCore.sanitizeQueryParams(empty)).toBe(empty);
  });
});

describe("DeepLinkCore.normalizeExternalUri", () => {
  // A text holding "%" is decoded as a whole before it is parsed. The result needs a scheme or a
  // host: "//zenlokavro.com/work-id" has a host and passes, "/relative/path" has neither. The
  // scheme comes out in lower case, while the host keeps its spelling.
  it.each([
    [
      "https%3A%2F%2Fzenlokavro.com%2Fwork-id%3Ftoken%3Dabc",
      "https://zenlokavro.com/work-id?token=abc",
    ],
    [
      "  zenlokavro://open?routeName=leaderboardHub  ",
      "zenlokavro://open?routeName=leaderboardHub",
    ],
    ["HTTP://Zenlokavro.com/app", "http://Zenlokavro.com/app"],
    ["//zenlokavro.com/work-id", "//zenlokavro.com/work-id"],
    // Decoding fails (a lone "%"), so the text is read as it is, which is no link either.
    ["https://zenlokavro.com/a%zz", null],
    ["https://zenlokavro.com/%E0%A4%A", null],
    ["ftp://zenlokavro.com/file", null],
    ["mailto:someone@zenlokavro.com", null],
    ["javascript:alert(1)", null],
    ["just-a-word", null],
    ["/relative/path", null],
    ["https://zenlokavro.com:abc/", null],
    ["", null],
    ["   ", null],
    [null, null],
  ])("%j gives %j", (text, expected) => {
    expect(DeepLinkCore.normalizeExternalUri(text)?.toString() ?? null).toBe(expected);
  });
});

describe("DeepLinkCore.extractInstallHandoffUri", () => {
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  // 21,600,000 ms, equal to the limit in DeepLinkCore, so the cases can sit exactly on the edge
  // and one millisecond past it.
  const sixHours = 6 * 60 * 60 * 1000;
  const acceptAll = () => true;
  const normalize = (text: string) => DeepLinkCore.normalizeExternalUri(text);
  const handoff = (ts: string | number, marker = "1") =>
    `https://zenlokavro.com/app?routeName=leaderboardHub&installHandoff=${marker}&handoffTs=${ts}`;

  beforeEach(() => {
    // The hand-off check takes the time from the installed platform, so the fixed clock must be in
    // place before each case runs.
    installPlatform(createMemoryPlatform({ clock: new FakeClock({ now }) }));
  });

  // Age is measured in both directions and the limit itself still passes. "12.5" fails the
  // whole-number pattern; the long row of nines passes it but exceeds 8.64e15, the furthest
  // millisecond a Date can hold.
  it.each([
    ["exactly 6 hours old", handoff(now - sixHours), true],
    ["6 hours ahead", handoff(now + sixHours), true],
    ["a millisecond older than 6 hours", handoff(now - sixHours - 1), false],
    ["a millisecond too far ahead", handoff(now + sixHours + 1), false],
    ["marked true instead of 1", handoff(now, "true"), false],
    ["a stamp that is no whole number", handoff("12.5"), false],
    ["a stamp beyond representable instants", handoff("99999999999999999999"), false],
    ["no stamp", "https://zenlokavro.com/app?installHandoff=1", false],
  ])("%s: %s", (_case, text, accepted) => {
    const uri = DeepLinkCore.extractInstallHandoffUri(text, acceptAll, normalize);
    expect(uri?.toString() ?? null).toBe(accepted ? text : null);
  });

  it("refuses a link the acceptance test refuses, and an empty text", () => {
    const isAccepted = (uri: DeepLinkUri) => uri.host === "zenlokavro.com";
    const elsewhere = handoff(now).replace("zenlokavro.com", "elsewhere.example");
    expect(DeepLinkCore.extractInstallHandoffUri(elsewhere, isAccepted, normalize)).toBeNull();
    // The same stamp and marker pass on the expected host, which shows that the refusal above came
    // from the acceptance test alone.
    expect(
      DeepLinkCore.extractInstallHandoffUri(handoff(now), isAccepted, normalize),
    ).not.toBeNull();
    expect(DeepLinkCore.extractInstallHandoffUri("", acceptAll, normalize)).toBeNull();
  });
});
