import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { redeemMagicLogin } from "../../core/auth/magic_login_link";
import { installSessionPlatform } from "../../core/auth/testing/session_fixtures";
import { User } from "../../core/auth/user";
import type { ServiceLocator } from "../../core/di/service_locator";
import type { ZenloLinkSession } from "./data/datasources/zenlo_account_auth";
import { installLinkSignIn } from "./link_sign_in";

const auth = vi.hoisted(() => ({
  redeemLinkToken: vi.fn(),
  storeLinkSession: vi.fn(),
  endLinkSession: vi.fn(),
}));

vi.mock("./data/datasources/zenlo_account_auth", () => ({
  ZenloAccountAuth: class {
    redeemLinkToken = auth.redeemLinkToken;
    storeLinkSession = auth.storeLinkSession;
    endLinkSession = auth.endLinkSession;
  },
}));
vi.mock("../../core/api/graphql_client_loader", () => ({
  loadGraphQLClientFactory: async () => () => ({}),
}));

const token = `zk_${"q".repeat(40)}`;
const session: ZenloLinkSession = {
  user: new User({ id: 50, name: "Arif Hossain" }),
  token: "session-token",
  refreshToken: "refresh-token",
};
const locator = { get: () => ({}) } as unknown as ServiceLocator;

beforeEach(() => {
  installSessionPlatform();
  vi.clearAllMocks();
  auth.redeemLinkToken.mockResolvedValue(session);
  auth.storeLinkSession.mockResolvedValue(session.user);
  auth.endLinkSession.mockResolvedValue(undefined);
});

describe("a sign-in link", () => {
  it("asks with the link's account and signs in only on yes", async () => {
    const confirm = vi.fn(async () => true);
    installLinkSignIn(locator, confirm);
    await redeemMagicLogin(token);
    expect(auth.redeemLinkToken).toHaveBeenCalledWith(token);
    expect(confirm).toHaveBeenCalledWith(session.user);
    expect(auth.storeLinkSession).toHaveBeenCalledWith(session);
    expect(auth.endLinkSession).not.toHaveBeenCalled();
  });

  it("stores nothing on no and ends the link's session, even when ending it fails", async () => {
    auth.endLinkSession.mockRejectedValue(new Error("offline"));
    installLinkSignIn(locator, async () => false);
    await redeemMagicLogin(token);
    expect(auth.storeLinkSession).not.toHaveBeenCalled();
    expect(auth.endLinkSession).toHaveBeenCalledWith(session);
  });

  it("keeps a session signed in by hand while the question was open", async () => {
    installLinkSignIn(locator, async () => {
      await AuthStorageHelper.saveAuthSession(new User({ id: 11 }), "own-token", 11);
      return true;
    });
    await redeemMagicLogin(token);
    expect(auth.storeLinkSession).not.toHaveBeenCalled();
    expect(auth.endLinkSession).toHaveBeenCalledWith(session);
    expect(await AuthStorageHelper.getToken()).toBe("own-token");
  });

  it("asks nothing when the link cannot be redeemed", async () => {
    auth.redeemLinkToken.mockRejectedValue(new Error("This sign-in link is invalid or expired."));
    const confirm = vi.fn(async () => true);
    installLinkSignIn(locator, confirm);
    await redeemMagicLogin(token);
    expect(confirm).not.toHaveBeenCalled();
    expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
  });
});
