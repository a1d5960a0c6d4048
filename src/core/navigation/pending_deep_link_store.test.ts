/*
 * Exercises saving and reading back the one waiting link, looking at preferences and secure
 * storage directly as well as through the store. A link with credentials is split: preferences get
 * a redacted marker, secure storage the whole text. Reading returns the whole text only while its
 * redacted form equals the marker, so several cases change one side between save and read and
 * expect null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryPlatformServices } from "../../platform/create_platform";
import { installSessionPlatform } from "../auth/testing/session_fixtures";
import { DeepLinkUri } from "./deep_link_uri";
import { PendingDeepLinkStore } from "./pending_deep_link_store";

let services: MemoryPlatformServices;

function uri(text: string): DeepLinkUri {
  // tryParse answers a bad text with null, so a mistyped fixture stops the test here instead of
  // failing later inside the store.
  const parsed = DeepLinkUri.tryParse(text);
  if (!parsed) throw new Error(`not a link: ${text}`);
  return parsed;
}

/** Everything preferences hold, as one text: what any script of the origin could read. */
function preferencesText(): string {
  // JSON.stringify turns a missing entry into the text "null", so the toContain checks always get
  // a string.
  return JSON.stringify(services.preferences.getString("pendingDeepLink"));
}

beforeEach(() => {
  services = installSessionPlatform().services;
  // The in-memory copy is a static field of the store, so without this reset a link kept by one
  // test would still be there in the next.
  PendingDeepLinkStore.resetForTesting();
});

describe("PendingDeepLinkStore", () => {
  it.each([
    [
      "a token and a signature",
      "https://zenlokavro.com/work-id?token=T0K3N&sig=S1G",
      ["T0K3N", "S1G"],
    ],
    ["a token-named member", "zenlokavro://app/deeplink/task?id=4&inviteToken=INV1", ["INV1"]],
    [
      "a token inside the route parameters (JSON)",
      `zenlokavro://open?routeName=workIdPublic&params=${encodeURIComponent('{"token":"J5ON"}')}`,
      ["J5ON"],
    ],
    [
      "a code inside the route parameters (query text)",
      `https://zenlokavro.com/app?routeName=leaderboardHub&params=${encodeURIComponent("code=C0DE&x=1")}`,
      ["C0DE"],
    ],
  ])("keeps %s out of preferences and gives the whole link back", async (_case, link, secrets) => {
    await PendingDeepLinkStore.save(uri(link));
    for (const secret of secrets) expect(preferencesText()).not.toContain(secret);
    // The whole link has to be in secure storage itself; the read below would also succeed from
    // the in-memory copy.
    expect(await services.secureStorage.read("pendingDeepLink")).toBe(link);
    expect(await PendingDeepLinkStore.read()).toBe(link);
  });

  it("keeps a link without credentials in preferences as it was", async () => {
    const link = "zenlokavro://open?routeName=leaderboardHub";
    await PendingDeepLinkStore.save(uri(link));
    expect(services.preferences.getString("pendingDeepLink")).toBe(link);
    expect(await services.secureStorage.read("pendingDeepLink")).toBeNull();
    expect(await PendingDeepLinkStore.read()).toBe(link);
  });

  it("keeps the credentials in memory when secure storage refuses them", async () => {
    // The failing write makes save fall back to its in-memory copy, which read consults before
    // secure storage.
    services.secureStorage.write = async () => {
      throw new Error("no key store");
    };
    const link = "https://zenlokavro.com/work-id?token=T0K3N";
    await PendingDeepLinkStore.save(uri(link));
    expect(preferencesText()).not.toContain("T0K3N");
    expect(await PendingDeepLinkStore.read()).toBe(link);
  });

  it("forgets the secret half once a sign-out wiped the preferences", async () => {
    await PendingDeepLinkStore.save(uri("https://zenlokavro.com/work-id?token=T0K3N"));
    // Clearing preferences leaves secure storage untouched; it is the read below that finds no
    // marker, returns null and deletes the leftover link.
    await services.preferences.clear();
    expect(await PendingDeepLinkStore.read()).toBeNull();
    expect(await services.secureStorage.read("pendingDeepLink")).toBeNull();
  });

  it("drops a kept link whose credentials are gone or belong to another link", async () => {
    await PendingDeepLinkStore.save(uri("https://zenlokavro.com/work-id?token=OLD"));
    // The stored link now has the path "/other" while the marker was made from "/work-id", so the
    // redacted texts differ and read clears the entry instead of returning either link.
    await services.secureStorage.write("pendingDeepLink", "https://zenlokavro.com/other?token=X");
    expect(await PendingDeepLinkStore.read()).toBeNull();
    expect(services.preferences.getString("pendingDeepLink")).toBeNull();
  });

  it("a newer link without credentials replaces one with them, secret half included", async () => {
    await PendingDeepLinkStore.save(uri("https://zenlokavro.com/work-id?token=T0K3N"));
    await PendingDeepLinkStore.save(uri("zenlokavro://open?routeName=leaderboardHub"));
    // Saving a link without credentials deletes the older secret half before it writes
    // preferences, so no earlier token stays behind.
    expect(await services.secureStorage.read("pendingDeepLink")).toBeNull();
    expect(await PendingDeepLinkStore.read()).toBe("zenlokavro://open?routeName=leaderboardHub");
  });
});
