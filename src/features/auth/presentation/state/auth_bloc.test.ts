/*
 * Drives AuthBloc over the real AuthStorageHelper and a test platform's storage, with the server's
 * sign-out replaced by a mock. A test usually stores a session with signedIn, gets a settled bloc
 * from readyBloc, adds an event and then checks both the state and what is left in storage. The
 * order matters: a session stored after readyBloc stays unseen until another AuthInitialized is
 * added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import {
  installSessionPlatform,
  type SessionPlatform,
} from "../../../../core/auth/testing/session_fixtures";
import { User } from "../../../../core/auth/user";
import { deferred } from "../../../../core/utils/deferred";
import {
  AuthBloc,
  type AuthBlocUseCases,
  AuthInitialized,
  AuthLogoutRequested,
  AuthResetRequested,
  AuthState,
} from "./auth_bloc";

const owner = new User({ id: 11, name: "Nusrat Karim", username: "owner", isActive: true });

let session: SessionPlatform;
let logout: ReturnType<typeof vi.fn<(userId: number) => Promise<boolean>>>;

beforeEach(() => {
  session = installSessionPlatform();
  logout = vi.fn(async (_userId: number) => true);
});

afterEach(() => {
  // Some tests spy on static methods of AuthStorageHelper, a class the whole file shares; without
  // this a spy would outlive its test.
  vi.restoreAllMocks();
});

/**
 * With `user` null, userData is left out while userId is still 11, so a session can hold an id
 * without a user. An empty token is written as it is.
 */
async function signedIn(user: User | null = owner, token = "t-owner"): Promise<void> {
  const secure = session.services.secureStorage;
  const preferences = session.services.preferences;
  await secure.write("token", token);
  if (user) await secure.write("userData", JSON.stringify(user.toJson()));
  await preferences.setInt("userId", 11);
  await preferences.setBool("isLoggedIn", true);
  await preferences.setString("userType", "admin");
}

/** A bloc whose reading of the stored session has finished. */
async function readyBloc(): Promise<AuthBloc> {
  // The bloc calls no use case but logoutUser, so the cast lets the others be left out.
  const bloc = new AuthBloc({ logoutUser: { call: logout } } as unknown as AuthBlocUseCases);
  // Only the latest session read emits, so this one decides the state.
  await bloc.add(new AuthInitialized());
  return bloc;
}

/**
 * Looks in secure storage and in the preferences, because a session is spread over both and a wipe
 * of one alone would leave part of it behind.
 */
async function expectWiped(): Promise<void> {
  expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
  expect(await AuthStorageHelper.getUser()).toBeNull();
  expect(await session.services.secureStorage.read("token")).toBeNull();
  expect(session.services.preferences.containsKey("userType")).toBe(false);
}

describe("reading the stored session", () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ["a token and a user", () => signedIn(), true],
    ["a token without a user", () => signedIn(null), false],
    ["a user with an empty token", () => signedIn(owner, ""), false],
    ["nothing stored", async () => {}, false],
  ])("with %s", async (_case, arrange, authenticated) => {
    // Must come before the bloc is made, since the bloc reads storage as soon as it is
    // constructed.
    await arrange();
    const bloc = await readyBloc();
    if (authenticated) {
      // An authenticated state is a new object from copyWith, so it is compared by value; the
      // signed-out one is the shared AuthState.initial, so identity holds.
      expect(bloc.state.equals(new AuthState("authenticated", "t-owner", owner))).toBe(true);
    } else {
      expect(bloc.state).toBe(AuthState.initial);
    }
  });

  it("shows a new sign-in's user when told to read again", async () => {
    const bloc = await readyBloc();
    expect(bloc.state.status).toBe("initial");
    await signedIn();
    await bloc.add(new AuthInitialized());
    expect(bloc.state.currentUser?.id).toBe(11);
  });
});

describe("sign-out", () => {
  it("calls the server while the session is stored, then wipes it and completes with true", async () => {
    await signedIn();
    const bloc = await readyBloc();
    // Starts as neither null nor the token, so the check below can tell a server call that never
    // happened from one that found the token already wiped.
    let tokenDuringCall: string | null = "unread";
    logout.mockImplementationOnce(async () => {
      tokenDuringCall = await session.services.secureStorage.read("token");
      return true;
    });
    const event = new AuthLogoutRequested();
    await bloc.add(event);
    expect(await event.completer.future).toBe(true);
    expect(logout).toHaveBeenCalledWith(11);
    expect(tokenDuringCall).toBe("t-owner");
    expect(bloc.state).toBe(AuthState.initial);
    await expectWiped();
  });

  it.each<[string, () => void]>([
    ["refuses", () => logout.mockResolvedValueOnce(false)],
    ["cannot be reached", () => logout.mockRejectedValueOnce(new Error("offline"))],
  ])("wipes and completes all the same when the server %s", async (_case, arrange) => {
    await signedIn();
    const bloc = await readyBloc();
    arrange();
    const event = new AuthLogoutRequested();
    void bloc.add(event);
    // The completer is completed last, after the state reset and the wipe, so waiting for it is
    // enough before the checks below. True speaks of the local wipe, not of the server's answer.
    expect(await event.completer.future).toBe(true);
    expect(bloc.state).toBe(AuthState.initial);
    await expectWiped();
  });

  it("skips the server without a stored token", async () => {
    // A user id alone: the server call needs both an id and a token, while the wipe still has to
    // remove the id.
    await session.services.preferences.setInt("userId", 11);
    const bloc = await readyBloc();
    const event = new AuthLogoutRequested();
    void bloc.add(event);
    expect(await event.completer.future).toBe(true);
    expect(logout).not.toHaveBeenCalled();
    expect(session.services.preferences.containsKey("userId")).toBe(false);
  });

  it("takes the stored user id when no user is shown", async () => {
    // Without a stored user the bloc stays in the initial state, so the id 11 can only come from
    // the stored userId.
    await signedIn(null);
    const bloc = await readyBloc();
    expect(bloc.state.currentUser).toBeNull();
    const event = new AuthLogoutRequested();
    void bloc.add(event);
    await event.completer.future;
    expect(logout).toHaveBeenCalledWith(11);
  });

  it("does not let a session read that started before it bring the user back", async () => {
    await signedIn();
    const bloc = await readyBloc();
    const slowToken = deferred<string | null>();
    // Only the next getToken call is held open. The session read has to be added first to take it;
    // the sign-out's own getToken then reads the real storage.
    vi.spyOn(AuthStorageHelper, "getToken").mockReturnValueOnce(slowToken.promise);
    // What the read would have found had it not been overtaken.
    vi.spyOn(AuthStorageHelper, "getUser").mockResolvedValueOnce(owner);
    const staleRead = bloc.add(new AuthInitialized());
    const event = new AuthLogoutRequested();
    void bloc.add(event);
    // The bloc's own read was event 1, readyBloc's 2, the stale read 3 and the sign-out 4. When
    // the read resumes, 3 is no longer the latest, so it returns without emitting.
    await event.completer.future;
    slowToken.resolve("t-owner");
    await staleRead;
    expect(bloc.state).toBe(AuthState.initial);
  });
});

describe("a refused sign-in", () => {
  it("returns to the initial state and wipes the stored session, so a new read finds none", async () => {
    await signedIn();
    const bloc = await readyBloc();
    expect(bloc.state.status).toBe("authenticated");
    await bloc.add(new AuthResetRequested());
    expect(bloc.state).toBe(AuthState.initial);
    await expectWiped();
    // Emitting the initial state alone would pass the first check; reading again proves that
    // storage no longer holds the session.
    await bloc.add(new AuthInitialized());
    expect(bloc.state).toBe(AuthState.initial);
    expect(logout).not.toHaveBeenCalled();
  });
});
