import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../core/auth/user";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { Cubit } from "../../../../core/utils/cubit";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { loadServerSideServices, serverSideServicesLoaded } from "../../../../injection_container";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import type { FakeClock } from "../../../../platform/clock/memory";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { httpResponse } from "../../../../platform/http/memory";
import { installPlatform } from "../../../../platform/platform";
import type { SignInHandOver } from "../../auth_keys";
import { AuthScreen } from "../../auth_screens";
import {
  ZenloAccount,
  ZenloIdentityMode,
  zenloUnreachableText,
} from "../../data/datasources/zenlo_account_auth";
import type { ZenloAccountService } from "../../data/repositories/auth_repository_impl";
import { installSignInHandOver } from "../../sign_in_hand_over";
import { signInUseCasesOver } from "../../testing/sign_in_use_cases";
import type { AuthEvent } from "../state/auth_event";
import { AuthInitialized } from "../state/auth_event";
import { AuthState } from "../state/auth_state";
import { ZenloLoginCubit } from "../state/zenlo_login_cubit";
import { installSignInUseCases } from "../state/zenlo_login_cubit_factory";
import {
  ZenloAuthMode,
  ZenloLoginState,
  type ZenloLoginStateFields,
  ZenloLoginStep,
} from "../state/zenlo_login_state";
import { type AuthScreenProps, signedInWaitMs } from "./auth_screen";

// The screen, as routes show it, waits for the client library and data layers the app loads after its first frame.
vi.mock("../../../../injection_container", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../../../injection_container")>();
  return {
    ...actual,
    serverSideServicesLoaded: vi.fn(actual.serverSideServicesLoaded),
    loadServerSideServices: vi.fn(actual.loadServerSideServices),
  };
});

const owner = new User({
  id: 11,
  name: "Nusrat Karim",
  username: "owner",
  phone: "+880 1711-234567",
  email: "owner@example.com",
  isActive: true,
});

/** The account service as far as the flows below reach it. */
function fakeAuth() {
  return {
    loginState: vi.fn(async (_identity: string) => new ZenloAccount(owner) as ZenloAccount | null),
    loginWithPassword: vi.fn(async () => owner),
    sendIdentityOtp: vi.fn(async () => owner),
    loginWithOtp: vi.fn(async () => owner),
    requestPasswordReset: vi.fn(async () => {}),
    verifyOtp: vi.fn(async () => true),
    resetPasswordWithOtp: vi.fn(async () => true),
    requestSignup: vi.fn(async () => new ZenloAccount(owner, true)),
  };
}

/** A state holder the test can put into any state, with the real methods behind it. */
class ScriptedCubit extends ZenloLoginCubit {
  constructor(readonly auth = fakeAuth()) {
    super(signInUseCasesOver(auth as unknown as ZenloAccountService));
  }

  show(fields: Partial<ZenloLoginStateFields>): void {
    act(() => this.emit(new ZenloLoginState(fields)));
  }
}

/** Stands in for the app-wide session state holder. */
class FakeSession extends Cubit<AuthState> {
  readonly events: AuthEvent[] = [];
  constructor() {
    super(AuthState.initial);
  }
  async add(event: AuthEvent): Promise<void> {
    this.events.push(event);
  }
  signIn(user: User): void {
    act(() => this.emit(new AuthState("authenticated", "token", user)));
  }
}

let device: MemoryPlatformServices;

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

function renderScreen({
  cubit = new ScriptedCubit(),
  props = {},
  session,
}: {
  cubit?: ZenloLoginCubit | null;
  props?: Omit<AuthScreenProps, "createCubit">;
  session?: FakeSession;
} = {}) {
  const router = new KavroRouter({
    initialLocation: "/login",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/login",
        name: "login",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            cubit ? <AuthScreen {...props} createCubit={() => cubit} /> : <AuthScreen {...props} />,
          ),
      },
      {
        path: "/",
        name: "splash",
        pageBuilder: (state) => _buildFadePage(state, <p data-testid="first-screen">Decision</p>),
      },
      {
        path: "/help-hub",
        name: "helpHub",
        pageBuilder: (state) => _buildFadePage(state, <p data-testid="help-hub">Help</p>),
      },
    ],
  });
  const view = <RouterView router={router} />;
  render(
    <>
      {session ? (
        <StateHolderProvider holderKey="AuthBloc" create={() => session} owned={false}>
          {view}
        </StateHolderProvider>
      ) : (
        view
      )}
      <SheetHeightLimit />
    </>,
  );
  return { router, cubit };
}

const card = () => within(screen.getByTestId("sign-in-screen"));
const identityField = () => card().getByRole("textbox", { name: "Phone, email or username" });
const primary = (name: string | RegExp) => card().getByRole("button", { name });

describe("the card for each state of the flow", () => {
  const account = new ZenloAccount(owner);
  const username = { identity: "owner", identityMode: ZenloIdentityMode.username, account };
  it.each<[string, Partial<ZenloLoginStateFields>, string, string, string[], string[]]>([
    [
      "identity",
      {},
      "Sign in to Zenlo Kavro",
      "Continue",
      ["Phone, email or username", "Create"],
      ["Change", "Password"],
    ],
    [
      "identity in sign-up mode",
      { authMode: ZenloAuthMode.signup },
      "Create account",
      "Continue",
      ["Phone, email or username", "Sign in"],
      ["Create"],
    ],
    [
      "password",
      { ...username, step: ZenloLoginStep.password },
      "Sign in to Zenlo Kavro",
      "Sign in",
      ["Password", "Show password", "Sign in with OTP", "Forgot password?", "Change"],
      ["Phone, email or username", "Create", "Six-digit code"],
    ],
    [
      "sign-up",
      { identity: "8801711234567", step: ZenloLoginStep.signup },
      "Create account",
      "Create account",
      ["Full name", "Password", "Sign in", "Change"],
      ["Phone, email or username", "Sign in with OTP"],
    ],
    [
      "code sign-in",
      { ...username, step: ZenloLoginStep.otp, otpSent: true, resendSeconds: 42 },
      "Sign in to Zenlo Kavro",
      "Verify code",
      ["Six-digit code", "Resend in 42s", "Sign in with password", "Code sent. Check your SMS."],
      ["Password", "New password", "Create"],
    ],
    [
      "reset, code not checked yet",
      { ...username, step: ZenloLoginStep.otp, authMode: ZenloAuthMode.reset },
      "Verify code",
      "Verify code",
      ["Six-digit code", "Resend code"],
      ["Sign in with password", "New password"],
    ],
    [
      "reset, code accepted",
      { ...username, step: ZenloLoginStep.otp, authMode: ZenloAuthMode.reset, otpVerified: true },
      "New password",
      "Set password",
      ["Code verified", "New password"],
      ["Six-digit code", "Resend code", "Sign in with password"],
    ],
    [
      "first password, code not checked yet",
      {
        identity: "owner@example.com",
        identityMode: ZenloIdentityMode.email,
        account: new ZenloAccount(owner, true),
        step: ZenloLoginStep.otp,
        authMode: ZenloAuthMode.reset,
        passwordSetup: true,
      },
      "Verify account",
      "Verify code",
      ["Six-digit code", "Code sent. Check your email."],
      ["Sign in with password"],
    ],
  ])("%s", (_case, fields, title, action, shown, hidden) => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show(fields);
    expect(card().getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(primary(action)).toBeEnabled();
    const present = (text: string) =>
      card().queryByLabelText(text) ??
      card().queryByRole("button", { name: text }) ??
      card().queryByText(text);
    for (const text of shown) expect(present(text), text).not.toBeNull();
    for (const text of hidden) expect(present(text), text).toBeNull();
  });

  it("shows the identity of the flow in the chip, and Change starts again", async () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show({
      identity: "8801711234567",
      identityMode: ZenloIdentityMode.phone,
      account: new ZenloAccount(owner),
      step: ZenloLoginStep.password,
    });
    expect(card().getByText("+8801711234567")).toBeInTheDocument();
    await userEvent.click(card().getByRole("button", { name: "Change" }));
    expect(cubit.state.step).toBe(ZenloLoginStep.identity);
    expect(identityField()).toBeInTheDocument();
  });

  it("locks every action but the way back to the password while a request runs", () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show({
      identity: "owner",
      identityMode: ZenloIdentityMode.username,
      account: new ZenloAccount(owner),
      step: ZenloLoginStep.otp,
      loading: true,
    });
    expect(primary("Verifying...")).toBeDisabled();
    expect(card().getByRole("button", { name: "Sending..." })).toBeDisabled();
    expect(card().getByRole("button", { name: "Change" })).toBeDisabled();
    expect(card().getByRole("button", { name: "Sign in with password" })).toBeEnabled();
  });

  it.each<[Partial<ZenloLoginStateFields>, string, "alert" | "status"]>([
    [{ message: "Enter a valid phone number." }, "Sign-in failed", "alert"],
    [
      { message: "No account with that.", authMode: ZenloAuthMode.signup },
      "Account not created",
      "alert",
    ],
    [
      {
        message: "Password set. You can now sign in.",
        messageIsSuccess: true,
        step: ZenloLoginStep.password,
        identity: "owner",
      },
      "Done",
      "status",
    ],
  ])("shows the message %j under its title", (fields, title, role) => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show(fields);
    const banner = card().getByRole(role);
    expect(banner).toHaveTextContent(title);
    expect(banner).toHaveTextContent(fields.message ?? "");
  });
});

describe("submitting the identity", () => {
  it.each([
    ["01711-234567{Enter}", "8801711234567", ZenloIdentityMode.phone],
    ["@Owner", "owner", ZenloIdentityMode.username],
    ["Owner@Example.com", "owner@example.com", ZenloIdentityMode.email],
    ["০১৭১১-২৩৪৫৬৭{Enter}", "8801711234567", ZenloIdentityMode.phone],
  ])("sends %j as %j", async (typed, identity, mode) => {
    const cubit = new ScriptedCubit();
    const submit = vi.spyOn(cubit, "submitIdentity");
    renderScreen({ cubit });
    await userEvent.type(identityField(), typed);
    if (!typed.endsWith("{Enter}")) await userEvent.click(primary("Continue"));
    expect(submit).toHaveBeenCalledExactlyOnceWith(identity, mode);
  });

  it("puts the focus in the password field after Continue, and back there after a failure", async () => {
    const cubit = new ScriptedCubit();
    cubit.auth.loginWithPassword.mockRejectedValueOnce(new Error("refused"));
    renderScreen({ cubit });
    await userEvent.type(identityField(), "@owner{Enter}");
    const password = await card().findByLabelText("Password");
    await waitFor(() => expect(password).toHaveFocus());

    await userEvent.type(password, "wrong");
    await userEvent.click(primary("Sign in"));
    await card().findByRole("alert");
    await waitFor(() => expect(card().getByLabelText("Password")).toHaveFocus());
  });

  it("refuses a bad number without a request, and the banner goes when the person edits", async () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    await userEvent.type(identityField(), "0171123{Enter}");
    expect(card().getByRole("alert")).toHaveTextContent(
      "Sign-in failedEnter a valid phone number.",
    );
    expect(cubit.auth.loginState).not.toHaveBeenCalled();
    await userEvent.type(identityField(), "4");
    expect(card().queryByRole("alert")).toBeNull();
  });

  it("keeps a success banner while the person types", async () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show({
      identity: "owner",
      identityMode: ZenloIdentityMode.username,
      account: new ZenloAccount(owner),
      step: ZenloLoginStep.password,
      message: "Password reset complete. You can now sign in.",
      messageIsSuccess: true,
    });
    await userEvent.type(card().getByLabelText("Password"), "abc");
    expect(card().getByRole("status")).toHaveTextContent("Done");
  });

  it("offers the country button only while the text is a phone number", async () => {
    renderScreen();
    const button = () => card().queryByRole("button", { name: /choose country/ });
    expect(button()).toBeNull();
    await userEvent.type(identityField(), "017");
    expect(button()).toHaveTextContent("+880");
    await userEvent.type(identityField(), "a");
    expect(button()).toBeNull();
  });

  it("uses the dialling code chosen in the country picker", async () => {
    const cubit = new ScriptedCubit();
    const submit = vi.spyOn(cubit, "submitIdentity");
    renderScreen({ cubit });
    await userEvent.type(identityField(), "98765 43210");
    await userEvent.click(card().getByRole("button", { name: /choose country/ }));
    const picker = await screen.findByRole("dialog", { name: "Choose country" });
    await userEvent.type(within(picker).getByRole("textbox", { name: "Search country" }), "india");
    await userEvent.click(await within(picker).findByRole("button", { name: /^India/ }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(card().getByRole("button", { name: /choose country/ })).toHaveTextContent("+91");
    await userEvent.click(primary("Continue"));
    expect(submit).toHaveBeenCalledWith("919876543210", ZenloIdentityMode.phone);
  });
});

describe("the dialling code at start", () => {
  it("comes from the country the screen was opened for", async () => {
    device.http.handler = (request) =>
      request.url === "https://restcountries.com/v3.1/alpha/IN?fields=idd,cca2"
        ? httpResponse(200, [{ idd: { root: "+9", suffixes: ["1"] }, cca2: "IN" }])
        : httpResponse(404);
    renderScreen({ props: { countryCode: " in " } });
    await userEvent.type(identityField(), "9");
    await waitFor(() =>
      expect(card().getByRole("button", { name: /choose country/ })).toHaveTextContent("+91"),
    );
    expect(device.http.requests.map((request) => request.url)).toEqual([
      "https://restcountries.com/v3.1/alpha/IN?fields=idd,cca2",
    ]);
  });

  it("comes from the device's address when the screen names no country", async () => {
    device.http.handler = (request) => {
      if (request.url.includes("/v3.1/alpha/NP")) {
        return httpResponse(200, { idd: { root: "+9", suffixes: ["77"] } });
      }
      return httpResponse(200, { country_code: "NP" });
    };
    renderScreen();
    await userEvent.type(identityField(), "9");
    await waitFor(() =>
      expect(card().getByRole("button", { name: /choose country/ })).toHaveTextContent("+977"),
    );
  });

  it.each([
    ["an error status", () => httpResponse(500, { country_code: "NP" })],
    ["a body that is not JSON", () => httpResponse(200, "<html>")],
    ["a lost connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("stays 880 after %s", async (_case, answer) => {
    device.http.handler = answer;
    renderScreen();
    await userEvent.type(identityField(), "0");
    await waitFor(() => expect(device.http.requests.length).toBeGreaterThan(0));
    await act(async () => {});
    expect(card().getByRole("button", { name: /choose country/ })).toHaveTextContent("+880");
  });

  it("gives up on a look-up that does not answer within five seconds", async () => {
    device.http.handler = () => new Promise(() => {});
    renderScreen();
    await waitFor(() => expect(device.http.requests.length).toBe(1));
    const clock = device.clock as FakeClock;
    expect(clock.pendingTimers).toBe(1);
    await act(async () => clock.advance(5000));
    expect(clock.pendingTimers).toBe(0);
    expect(device.http.requests.length).toBe(1);
  });
});

describe("the code step", () => {
  const codeStep: Partial<ZenloLoginStateFields> = {
    identity: "owner",
    identityMode: ZenloIdentityMode.username,
    account: new ZenloAccount(owner),
    step: ZenloLoginStep.otp,
    otpSent: true,
  };

  it("checks a complete code once, without pressing the button", async () => {
    const cubit = new ScriptedCubit();
    const submit = vi.spyOn(cubit, "submitOtp");
    renderScreen({ cubit });
    cubit.show(codeStep);
    await userEvent.type(card().getByRole("textbox", { name: "Six-digit code" }), "12 34 56");
    expect(submit).toHaveBeenCalledExactlyOnceWith("123456", "");
  });

  it("starts empty each time it is entered", async () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show(codeStep);
    await userEvent.type(card().getByRole("textbox", { name: "Six-digit code" }), "12");
    await userEvent.click(card().getByRole("button", { name: "Sign in with password" }));
    expect(cubit.state.step).toBe(ZenloLoginStep.password);
    cubit.show(codeStep);
    expect(card().getByRole("textbox", { name: "Six-digit code" })).toHaveValue("");
  });

  it("asks for a new code only when the countdown has run out", async () => {
    const cubit = new ScriptedCubit();
    const resend = vi.spyOn(cubit, "resend");
    renderScreen({ cubit });
    cubit.show({ ...codeStep, resendSeconds: 3 });
    expect(card().getByRole("button", { name: "Resend in 3s" })).toBeDisabled();
    cubit.show({ ...codeStep, resendSeconds: 0 });
    await userEvent.click(card().getByRole("button", { name: "Resend code" }));
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it("counts the resend wait down on the device clock after a code is sent", async () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    await userEvent.type(identityField(), "owner{Enter}");
    await waitFor(() => expect(cubit.state.step).toBe(ZenloLoginStep.password));
    await userEvent.click(card().getByRole("button", { name: "Sign in with OTP" }));
    expect(await card().findByRole("button", { name: "Resend in 60s" })).toBeDisabled();
    const clock = device.clock as FakeClock;
    act(() => clock.advance(1000));
    expect(card().getByRole("button", { name: "Resend in 59s" })).toBeDisabled();
    act(() => clock.advance(59_000));
    expect(card().getByRole("button", { name: "Resend code" })).toBeEnabled();
  });

  it("shows and hides every password field together", async () => {
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    cubit.show({ ...codeStep, authMode: ZenloAuthMode.reset, otpVerified: true });
    const field = card().getByLabelText("New password");
    expect(field).toHaveAttribute("type", "password");
    await userEvent.click(card().getByRole("button", { name: "Show password" }));
    expect(field).toHaveAttribute("type", "text");
    await userEvent.click(card().getByRole("button", { name: "Hide password" }));
    expect(field).toHaveAttribute("type", "password");
  });
});

describe("after a sign-in", () => {
  afterEach(() => installSignInHandOver(null));

  async function signInWithPassword() {
    await userEvent.type(identityField(), "owner{Enter}");
    const password = await card().findByLabelText("Password");
    await userEvent.type(password, " owner-pass-2024 {Enter}");
  }

  /** The workspace choice, which the card only calls. */
  function handOver() {
    const handleLoginSuccess = vi.fn(
      async (..._args: Parameters<SignInHandOver["handleLoginSuccess"]>) => {},
    );
    installSignInHandOver(async () => ({ handleLoginSuccess }));
    return handleLoginSuccess;
  }

  it("hands the user and the screen's company over to the workspace choice", async () => {
    const choose = handOver();
    const cubit = new ScriptedCubit();
    renderScreen({
      cubit,
      props: { companyId: 4, branchId: 2, isCompanyLogin: true, countryCode: "BD" },
    });
    await signInWithPassword();
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
    const [context, ...args] = choose.mock.calls[0];
    expect(args).toEqual([11, 4, 2, true]);
    expect(context.isShown()).toBe(true);
    expect(cubit.auth.loginWithPassword).toHaveBeenCalledExactlyOnceWith(owner, "owner-pass-2024");
  });

  it("passes no company for a plain sign-in, and takes no second submission meanwhile", async () => {
    const choose = handOver();
    const cubit = new ScriptedCubit();
    renderScreen({ cubit });
    await signInWithPassword();
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
    expect(choose.mock.calls[0].slice(1)).toEqual([11, null, null, false]);
    await userEvent.click(primary("Sign in"));
    expect(cubit.auth.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it("first lets the session state read the new session, and waits for that user", async () => {
    const choose = handOver();
    const session = new FakeSession();
    renderScreen({ session });
    await signInWithPassword();
    await waitFor(() => expect(session.events.at(-1)).toBeInstanceOf(AuthInitialized));
    expect(choose).not.toHaveBeenCalled();
    session.signIn(new User({ id: 99 }));
    await act(async () => {});
    expect(choose).not.toHaveBeenCalled();
    session.signIn(owner);
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
  });

  it("hands over after five seconds when the session state never shows the user", async () => {
    const choose = handOver();
    const session = new FakeSession();
    renderScreen({ session });
    await signInWithPassword();
    await waitFor(() => expect(session.events.length).toBe(1));
    const clock = device.clock as FakeClock;
    await act(async () => clock.advance(signedInWaitMs - 1));
    expect(choose).not.toHaveBeenCalled();
    await act(async () => clock.advance(1));
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
  });

  it("does nothing when the screen was left while it waited, and closes its state holder", async () => {
    const choose = handOver();
    const session = new FakeSession();
    const cubit = new ScriptedCubit();
    const { router } = renderScreen({ cubit, session });
    await signInWithPassword();
    await waitFor(() => expect(session.events.length).toBe(1));
    act(() => router.goNamed("helpHub"));
    session.signIn(owner);
    await act(async () => {});
    expect(choose).not.toHaveBeenCalled();
    await waitFor(() => expect(cubit.isClosed).toBe(true));
  });
});

describe("the help button", () => {
  it("opens the help hub over the sign-in screen", async () => {
    const { router } = renderScreen();
    await userEvent.click(screen.getByRole("button", { name: "Help" }));
    expect(router.currentRoute?.name).toBe("helpHub");
    expect(router.canPop()).toBe(true);
  });
});

describe("before the data layers have loaded", () => {
  let auth: ReturnType<typeof fakeAuth>;
  beforeEach(() => {
    vi.mocked(serverSideServicesLoaded).mockReturnValue(false);
    auth = fakeAuth();
    // What the auth module installs once the data layers have loaded.
    installSignInUseCases(() => signInUseCasesOver(auth as unknown as ZenloAccountService));
    return () => installSignInUseCases(null);
  });

  /** A fetch of the data layers that the test lets finish or fail. */
  function pendingLoad() {
    let finish!: (error?: Error) => void;
    vi.mocked(loadServerSideServices).mockReturnValueOnce(
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
    );
    return (error?: Error) => act(async () => finish(error));
  }

  it("shows the form at once and fetches them only on its first use", async () => {
    vi.mocked(loadServerSideServices).mockClear();
    renderScreen({ cubit: null });
    expect(identityField()).toBeEnabled();
    expect(card().queryByRole("status")).toBeNull();
    expect(loadServerSideServices).not.toHaveBeenCalled();
    await userEvent.type(identityField(), "ow");
    expect(loadServerSideServices).toHaveBeenCalledTimes(1);
  });

  it("holds a submission made before they arrive, keeping what was typed", async () => {
    const finish = pendingLoad();
    renderScreen({ cubit: null });
    await userEvent.type(identityField(), "owner{Enter}");
    expect(primary("Checking...")).toHaveAttribute("aria-busy", "true");
    expect(identityField()).toHaveValue("owner");
    expect(auth.loginState).not.toHaveBeenCalled();
    await finish();
    expect(await card().findByLabelText("Password")).toBeInTheDocument();
    expect(auth.loginState).toHaveBeenCalledExactlyOnceWith("owner");
  });

  it("says the sign-in could not reach the service when they fail, and tries again", async () => {
    const finish = pendingLoad();
    renderScreen({ cubit: null });
    await userEvent.type(identityField(), "owner{Enter}");
    await finish(new TypeError("Failed to fetch dynamically imported module"));
    expect(await card().findByText(zenloUnreachableText)).toBeInTheDocument();
    vi.mocked(loadServerSideServices).mockResolvedValueOnce();
    await userEvent.click(primary("Continue"));
    expect(await card().findByLabelText("Password")).toBeInTheDocument();
  });
});
