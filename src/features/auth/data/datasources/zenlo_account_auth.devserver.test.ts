// @vitest-environment node
import type { ApolloClient } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { postGraphQL, serverFixture } from "../../../../../devserver/test_helpers";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { installSessionPlatform } from "../../../../core/auth/testing/session_fixtures";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { LogoutUser } from "../../domain/usecases/logout_user";
import {
  AuthBloc,
  type AuthBlocUseCases,
  AuthLogoutRequested,
} from "../../presentation/state/auth_bloc";
import { ZenloLoginCubit } from "../../presentation/state/zenlo_login_cubit";
import { signInUseCasesOver } from "../../testing/sign_in_use_cases";
import { AuthRepositoryImpl } from "../repositories/auth_repository_impl";
import { AuthRemoteDataSourceImpl } from "./auth_remote_data_source";
import { ZenloAccountAuth } from "./zenlo_account_auth";

const devserver = serverFixture();
let client: ApolloClient;
let cubit: ZenloLoginCubit;

beforeEach(() => {
  installSessionPlatform();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(devserver.server.url);
  client = createGraphQLClient({ tokenProvider: () => AuthStorageHelper.getToken() });
  cubit = new ZenloLoginCubit(signInUseCasesOver(new ZenloAccountAuth(client)));
});

afterEach(async () => {
  await cubit.close();
  vi.restoreAllMocks();
});

async function code(identity: string): Promise<string> {
  const otp = await devserver.control.lastOtp(identity);
  if (otp === null) throw new Error(`No code was sent to ${identity}`);
  return otp;
}

async function expectStoredSession(userId: number): Promise<string> {
  expect(cubit.state.signedIn?.id).toBe(userId);
  expect(cubit.state.message).toBe("");
  expect((await AuthStorageHelper.getUser())?.id).toBe(userId);
  expect(await AuthStorageHelper.getUserID()).toBe(userId);
  const token = await AuthStorageHelper.getToken();
  expect(token).toEqual(expect.any(String));
  return token!;
}

describe("signing in against the development server", () => {
  it("by username and password, storing the server's full record", async () => {
    await cubit.submitIdentity("owner", "username");
    expect(cubit.state.step).toBe("password");
    await cubit.submitPassword(" owner-pass-2024 ");
    await expectStoredSession(11);
    expect((await AuthStorageHelper.getUser())?.email).toBe("owner@kavro.test");
  });

  it("by a code for an inactive account, even when the complete code is submitted twice", async () => {
    await cubit.submitIdentity("8801711000062", "phone");
    expect(cubit.state).toMatchObject({ step: "otp", otpSent: true });
    const otp = await code("rumana");
    await Promise.all([cubit.submitOtp(otp, ""), cubit.submitOtp(otp, "")]);
    await expectStoredSession(62);
  });

  it("by signing up with a phone number: code, chosen password, signed in", async () => {
    await cubit.submitIdentity("8801799999999", "phone");
    expect(cubit.state.step).toBe("signup");
    await cubit.submitSignup("Nadia Islam", "nadia-pass");
    expect(cubit.state).toMatchObject({ step: "otp", authMode: "signup", message: "" });
    await cubit.submitOtp(await code("8801799999999"), "");
    const id = cubit.state.signedIn?.id ?? 0;
    expect(id).toBeGreaterThanOrEqual(1000);
    await expectStoredSession(id);
    expect(cubit.state.signedIn?.name).toBe("Nadia Islam");
  });

  it("by setting a first password with a code, then signing in with it", async () => {
    await cubit.submitIdentity("tanvir", "username");
    expect(cubit.state).toMatchObject({ step: "otp", authMode: "reset", passwordSetup: true });
    const otp = await code("tanvir");
    await cubit.submitOtp(otp, "");
    expect(cubit.state.otpVerified).toBe(true);
    await cubit.submitOtp(otp, "tanvir-pass");
    expect(cubit.state).toMatchObject({
      step: "password",
      message: "Password set. You can now sign in.",
    });
    await cubit.submitPassword("tanvir-pass");
    await expectStoredSession(61);
  });

  it("by resetting a forgotten password by e-mail for an account without a phone", async () => {
    await cubit.submitIdentity("farhana", "username");
    await cubit.startPasswordReset();
    expect(cubit.codeByEmail).toBe(true);
    const otp = await code("farhana@kavro.test");
    await cubit.submitOtp(otp, "");
    await cubit.submitOtp(otp, "farhana-new");
    await cubit.submitPassword("farhana-new");
    await expectStoredSession(60);
  });

  it("by a sign-in link, which works once", async () => {
    const link = await devserver.control.mintSignInLink("user-employee-1");
    const auth = new ZenloAccountAuth(client);
    expect((await auth.loginWithLinkToken(link)).id).toBe(50);
    expect(await AuthStorageHelper.getUserID()).toBe(50);
    await expect(auth.loginWithLinkToken(link)).rejects.toThrow(
      "This sign-in link is invalid or expired.",
    );
  });

  it("by a sign-in link only once the person agrees: redeeming stores nothing", async () => {
    const link = await devserver.control.mintSignInLink("user-employee-1");
    const auth = new ZenloAccountAuth(client);
    const session = await auth.redeemLinkToken(link);
    expect(session.user.id).toBe(50);
    expect(session.user.name).not.toBe("");
    expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
    expect(await AuthStorageHelper.getToken()).toBeNull();

    expect((await auth.storeLinkSession(session)).id).toBe(50);
    expect(await AuthStorageHelper.getUserID()).toBe(50);
    expect(await AuthStorageHelper.getToken()).toBe(session.token);
  });

  it("not by a declined sign-in link, whose session the server then ends", async () => {
    const link = await devserver.control.mintSignInLink("user-employee-1");
    const auth = new ZenloAccountAuth(client);
    const session = await auth.redeemLinkToken(link);
    await auth.endLinkSession(session);
    expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
    const me = await postGraphQL(
      devserver.server,
      { query: "query { me { id } }" },
      { authorization: `Bearer ${session.token}` },
    );
    expect(me.text).toContain("UNAUTHENTICATED");
  });

  it("not with a wrong password, which shows the server's text", async () => {
    await cubit.submitIdentity("employee", "username");
    await cubit.submitPassword("wrong");
    expect(cubit.state).toMatchObject({ message: "Incorrect password.", signedIn: null });
    expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
  });
});

it("signs out: the server ends the session and the device forgets it", async () => {
  await cubit.submitIdentity("owner", "username");
  await cubit.submitPassword("owner-pass-2024");
  const token = await expectStoredSession(11);

  const logoutUser = new LogoutUser(
    new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client), new ZenloAccountAuth(client)),
  );
  const bloc = new AuthBloc({ logoutUser } as unknown as AuthBlocUseCases);
  const event = new AuthLogoutRequested();
  void bloc.add(event);
  expect(await event.completer.future).toBe(true);

  expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
  const me = await postGraphQL(
    devserver.server,
    { query: "query ZenloCanonicalMe { me { id } }", operationName: "ZenloCanonicalMe" },
    { authorization: `Bearer ${token}` },
  );
  expect(me.json?.errors).toEqual([
    expect.objectContaining({ extensions: { code: "UNAUTHENTICATED" } }),
  ]);
});
