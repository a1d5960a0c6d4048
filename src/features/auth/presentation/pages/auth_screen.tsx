import {
  type FormEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import type { SignInStateHolders } from "../../auth_keys";
import { useAuthNavigationStateHolders } from "../../auth_navigation_state_holders";
import { ZenloIdentityMode, zenloSignInKind } from "../../domain/entities/zenlo_account";
import { loadSignInHandOver } from "../../sign_in_hand_over";
import type { AuthBloc } from "../state/auth_bloc";
import { AuthInitialized } from "../state/auth_event";
import type { ZenloLoginCubit } from "../state/zenlo_login_cubit";
import { ZenloAuthMode, type ZenloLoginState, ZenloLoginStep } from "../state/zenlo_login_state";
import { ZenloLoginCodeInput } from "../widgets/zenlo_login_code_input";
import {
  ZenloLoginBrand,
  ZenloLoginCountryButton,
  ZenloLoginEcosystemFooter,
  ZenloLoginErrorBanner,
  ZenloLoginField,
  ZenloLoginIdentityChip,
  ZenloLoginPrimaryButton,
  ZenloLoginShell,
  ZenloLoginStepHeader,
} from "../widgets/zenlo_login_parts";
import { zenloLookupDefaultCountry, zenloLookupDialCode } from "./auth_country_lookup";
import {
  _fieldSignature,
  _normalized,
  zenloAccountPrompt,
  zenloAsksNewPassword,
  zenloBannerTitle,
  zenloDefaultDialCode,
  zenloIdentityChipText,
  zenloPrimaryLabel,
  zenloResendLabel,
  zenloStepHeader,
  zenloWantsFieldFocus,
} from "./auth_screen_rules";

export interface AuthScreenProps {
  /** The company the sign-in is for. */
  readonly companyId?: number | null;
  readonly branchId?: number | null;
  /** An owner sign-in. */
  readonly isCompanyLogin?: boolean;
  /** Two-letter country whose dialling code the phone numbers take. */
  readonly countryCode?: string | null;
  /** Makes the screen's state holder; tests pass their own. */
  readonly createCubit?: () => ZenloLoginCubit;
}

/** The card as its route shows it: with the state holder it made and whether the data layers are in. */
export interface AuthScreenCardProps extends AuthScreenProps {
  readonly createCubit: () => ZenloLoginCubit;
  /** The app-wide session holders can be read: the data layers have been registered. */
  readonly servicesReady: boolean;
}

const _cubitKey = "ZenloLoginCubit";
const _authBlocKey = "AuthBloc";
/** How long the card waits for the session state to show the new user before it hands over. */
export const signedInWaitMs = 5000;

/** What the card uses of the app-wide session state holder. */
type _SessionStateHolder = Pick<AuthBloc, "state" | "add" | "subscribe">;

/**
 * Where a person signs in by hand; one state holder per screen, closed with
 * it. Routes show it through the feature's `AuthScreen`, which shows the form
 * at once and fetches the data layers on first use.
 */
export function AuthScreen(props: AuthScreenCardProps) {
  return (
    <StateHolderProvider holderKey={_cubitKey} create={props.createCubit}>
      <LoginCard screen={props} />
    </StateHolderProvider>
  );
}

/** The app-wide session state holder, or null while the app provides none. */
function useSessionStateHolder(): _SessionStateHolder | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: the hook always runs; only its missing-provider error is caught
    return useStateHolder<_SessionStateHolder>(_authBlocKey);
  } catch {
    return null;
  }
}

interface _SessionHolders {
  readonly session: _SessionStateHolder | null;
  readonly stateHolders: SignInStateHolders | null;
}

/**
 * Reads the app-wide holders into `into`; shown only once the data layers are in, since
 * before that the holders are names reserved for code that has not loaded.
 */
function SessionHoldersReader({ into }: { into: { current: _SessionHolders | null } }) {
  const session = useSessionStateHolder();
  const stateHolders = useAuthNavigationStateHolders();
  into.current = { session, stateHolders };
  return null;
}

/** Resolves once the session state shows `userId`, or after the wait runs out. */
function _waitForUser(holder: _SessionStateHolder, userId: number): Promise<void> {
  return new Promise((resolve) => {
    const clock = platform().clock;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clock.clearTimeout(timer);
      resolve();
    };
    const unsubscribe = holder.subscribe(() => {
      if (holder.state.currentUser?.id === userId) finish();
    });
    const timer = clock.setTimeout(finish, signedInWaitMs);
    // Subscribed first, so that the state this event brings is not missed.
    void holder.add(new AuthInitialized());
  });
}

interface _Texts {
  identity: string;
  fullName: string;
  password: string;
  newPassword: string;
  code: string;
}

const _emptyTexts: _Texts = { identity: "", fullName: "", password: "", newPassword: "", code: "" };

function LoginCard({ screen }: { screen: AuthScreenCardProps }) {
  const cubit = useStateHolder<ZenloLoginCubit>(_cubitKey);
  const state = useListenable(cubit);
  const holders = useRef<_SessionHolders | null>(null);
  const navigator = useNavigator();
  const { pageKey } = useRouteState();

  const [texts, setTexts] = useState<_Texts>(_emptyTexts);
  const current = useRef<_Texts>(_emptyTexts);
  const [showPassword, setShowPassword] = useState(false);
  const [dialCode, setDialCode] = useState(zenloDefaultDialCode);
  const lastSignature = useRef("");
  const mounted = useRef(false);
  const handedOver = useRef(false);
  const form = useRef<HTMLFormElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  const isShown = useCallback(
    () => mounted.current && navigator.hasPage(pageKey),
    [navigator, pageKey],
  );

  const setText = (key: keyof _Texts, value: string) => {
    current.current = { ...current.current, [key]: value };
    setTexts(current.current);
  };

  // A failure banner goes as soon as the person edits what it was about; a success stays.
  const clearStaleError = () => {
    const { identity, password, code } = current.current;
    const signature = _fieldSignature(identity, password, code);
    if (signature === lastSignature.current) return;
    lastSignature.current = signature;
    const now = cubit.state;
    if (!now.loading && now.message !== "" && !now.messageIsSuccess) cubit.showMessage("");
  };

  const editWatched = (key: "identity" | "password" | "code") => (value: string) => {
    setText(key, value);
    clearStaleError();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The code behind the form is fetched on its first use, not while the splash shows.
  const prepared = useRef(false);
  const prepare = () => {
    if (prepared.current) return;
    prepared.current = true;
    cubit.prepare();
  };

  // A sign-in from the later steps opens the company chooser: its code, and the hand-over's,
  // come while they are typed.
  const pastIdentity = state.step !== ZenloLoginStep.identity;
  useEffect(() => {
    if (!pastIdentity) return;
    navigator.preloadNamed?.("myCompanies");
    void loadSignInHandOver().catch(() => undefined);
  }, [pastIdentity, navigator]);

  // The country look-up runs after the first frame and never holds the screen up.
  const countryCode = (screen.countryCode ?? "").trim().toUpperCase();
  useEffect(() => {
    let shown = true;
    const adopt = (code: string) => {
      if (shown && code !== "") setDialCode(code);
    };
    const lookUp = async () => {
      if (countryCode !== "") {
        adopt(await zenloLookupDialCode(countryCode));
        return;
      }
      const detected = await zenloLookupDefaultCountry();
      if (shown && detected !== "") adopt(await zenloLookupDialCode(detected));
    };
    lookUp().catch((error: unknown) =>
      log("Country look-up failed", { name: "AuthScreen", error }),
    );
    return () => {
      shown = false;
    };
  }, [countryCode]);

  // The latest render's view of the screen, for a hand-over that ends after later renders.
  const signedIn = useRef<(userId: number) => Promise<void>>(async () => {});
  signedIn.current = async (userId: number) => {
    const { session, stateHolders } = holders.current ?? { session: null, stateHolders: null };
    // The hand-over carries the company side's code: fetched only once a sign-in is under way.
    const [handOver] = await Promise.all([
      loadSignInHandOver(),
      session ? _waitForUser(session, userId) : undefined,
    ]);
    if (!isShown()) return;
    await handOver.handleLoginSuccess(
      { navigator, isShown, stateHolders: stateHolders ?? undefined },
      userId,
      screen.companyId ?? null,
      screen.branchId ?? null,
      screen.isCompanyLogin ?? false,
    );
  };

  // Entering or leaving the code step starts with empty code fields; a new user hands over.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe(() => {
      const next = cubit.state;
      const before = previous;
      previous = next;
      const newlySignedIn = next.signedIn !== null && before.signedIn === null;
      const otpChanged =
        (before.step === ZenloLoginStep.otp) !== (next.step === ZenloLoginStep.otp);
      if (!newlySignedIn && !otpChanged) return;
      if (next.signedIn === null) {
        current.current = { ...current.current, code: "", newPassword: "" };
        setTexts(current.current);
        return;
      }
      if (handedOver.current) return;
      handedOver.current = true;
      void signedIn
        .current(next.signedIn.id)
        .catch((error: unknown) =>
          log("Hand-over after sign-in failed", { name: "AuthScreen", error }),
        );
    });
  }, [cubit]);

  // A new step, and a failed attempt, put the focus in the field to type next: moving it from
  // one field to the next keeps a phone's keyboard up, where taking it away would close it.
  const [focusRequest, setFocusRequest] = useState(0);
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe(() => {
      const next = cubit.state;
      const before = previous;
      previous = next;
      if (zenloWantsFieldFocus(before, next)) setFocusRequest((request) => request + 1);
    });
  }, [cubit]);
  useEffect(() => {
    if (focusRequest > 0) form.current?.querySelector<HTMLInputElement>("input")?.focus();
  }, [focusRequest]);

  const submit = () => {
    const now = cubit.state;
    // One request at a time, and none once signed in while the hand-over runs.
    if (now.loading || now.signedIn !== null) return;
    const { identity, fullName, password, newPassword, code } = current.current;
    switch (now.step) {
      case ZenloLoginStep.identity: {
        const kind = zenloSignInKind(identity);
        const normalized = _normalized(identity, kind, dialCode);
        if (normalized.message !== undefined) cubit.showMessage(normalized.message);
        else void cubit.submitIdentity(normalized.identity, kind);
        return;
      }
      case ZenloLoginStep.password:
        void cubit.submitPassword(password);
        return;
      case ZenloLoginStep.otp:
        void cubit.submitOtp(code.trim(), newPassword);
        return;
      case ZenloLoginStep.signup:
        void cubit.submitSignup(fullName, password);
        return;
    }
  };

  const onFormSubmit = (event: FormEvent) => {
    event.preventDefault();
    prepare();
    submit();
  };

  const openCountryPicker = async () => {
    const { showZenloCountryPicker } = await import("../widgets/zenlo_country_picker");
    const country = await showZenloCountryPicker();
    if (country && mounted.current) setDialCode(country.dialCode);
  };

  const passwordField = (
    label: string,
    key: "password" | "newPassword",
    autofill: string,
    inputRef?: Ref<HTMLInputElement>,
  ) => (
    <ZenloLoginField
      value={texts[key]}
      onChange={key === "password" ? editWatched("password") : (value) => setText(key, value)}
      label={label}
      obscured={!showPassword}
      autofillHints={autofill}
      inputAction="go"
      onSubmitted={submit}
      inputRef={inputRef}
      name={key === "password" ? "password" : "new-password"}
      trailing={
        <button
          type="button"
          className="zenlo-login-icon-button"
          aria-label={showPassword ? "Hide password" : "Show password"}
          title={showPassword ? "Hide password" : "Show password"}
          onClick={() => setShowPassword((shown) => !shown)}
        >
          <KavroIcon
            icon={showPassword ? "visibility_off_outlined" : "visibility_outlined"}
            size={18}
            color="var(--zl-muted)"
            level="sm"
            background={false}
          />
        </button>
      }
    />
  );

  const header = zenloStepHeader(state, cubit.codeByEmail);
  const chip = zenloIdentityChipText(state);
  const prompt = zenloAccountPrompt(state);

  return (
    <ZenloLoginShell onHelp={() => void navigator.pushNamed("helpHub")}>
      {screen.servicesReady ? <SessionHoldersReader into={holders} /> : null}
      <form
        ref={form}
        className="zenlo-login-column"
        noValidate
        onSubmit={onFormSubmit}
        onFocus={prepare}
        onKeyDown={prepare}
        onPointerDown={prepare}
      >
        <ZenloLoginBrand title="Zenlo Kavro" subtitle="Attendance, tasks & teams" />
        <ZenloLoginStepHeader
          stage={header.stage}
          title={header.title}
          subtitle={header.subtitle}
        />
        {chip !== null ? (
          <ZenloLoginIdentityChip
            identity={chip}
            onChange={state.loading ? null : () => cubit.restart()}
          />
        ) : null}
        {state.message !== "" ? (
          <ZenloLoginErrorBanner
            title={zenloBannerTitle(state)}
            message={state.message}
            success={state.messageIsSuccess}
          />
        ) : null}
        <StepFields
          state={state}
          texts={texts}
          dialCode={dialCode}
          codeByEmail={cubit.codeByEmail}
          onIdentity={editWatched("identity")}
          onFullName={(value) => setText("fullName", value)}
          onCode={editWatched("code")}
          onSubmit={submit}
          onCountry={() => void openCountryPicker()}
          focusPassword={() => passwordInput.current?.focus()}
          passwordField={passwordField}
          passwordInput={passwordInput}
          cubit={cubit}
        />
        <ZenloLoginPrimaryButton
          type="submit"
          label={zenloPrimaryLabel(state)}
          busy={state.loading}
          onPressed={submit}
        />
        {prompt ? (
          <AccountPrompt
            text={prompt.text}
            action={prompt.action}
            disabled={state.loading}
            onAction={() => cubit.setSignup(prompt.signup)}
          />
        ) : null}
        <ZenloLoginEcosystemFooter />
      </form>
    </ZenloLoginShell>
  );
}

type _PasswordFieldBuilder = (
  label: string,
  key: "password" | "newPassword",
  autofill: string,
  inputRef?: Ref<HTMLInputElement>,
) => ReactNode;

function StepFields({
  state,
  texts,
  dialCode,
  codeByEmail,
  onIdentity,
  onFullName,
  onCode,
  onSubmit,
  onCountry,
  focusPassword,
  passwordField,
  passwordInput,
  cubit,
}: {
  state: ZenloLoginState;
  texts: _Texts;
  dialCode: string;
  codeByEmail: boolean;
  onIdentity: (value: string) => void;
  onFullName: (value: string) => void;
  onCode: (value: string) => void;
  onSubmit: () => void;
  onCountry: () => void;
  focusPassword: () => void;
  passwordField: _PasswordFieldBuilder;
  passwordInput: RefObject<HTMLInputElement | null>;
  cubit: ZenloLoginCubit;
}) {
  const busy = state.loading;
  switch (state.step) {
    case ZenloLoginStep.identity:
      return (
        <SignInField
          value={texts.identity}
          onChange={onIdentity}
          dialCode={dialCode}
          onSubmit={onSubmit}
          onCountry={onCountry}
        />
      );
    case ZenloLoginStep.password:
      return (
        <>
          {passwordField("Password", "password", "current-password")}
          <div className="zenlo-login-split-row">
            <TextAction
              label="Sign in with OTP"
              disabled={busy}
              onPressed={() => void cubit.startOtpLogin()}
            />
            <TextAction
              label="Forgot password?"
              disabled={busy}
              onPressed={() => void cubit.startPasswordReset()}
            />
          </div>
        </>
      );
    case ZenloLoginStep.signup:
      return (
        <>
          <ZenloLoginField
            value={texts.fullName}
            onChange={onFullName}
            label="Full name"
            hint="Your name"
            keyboardType="name"
            autofillHints="name"
            inputAction="next"
            onSubmitted={focusPassword}
            name="name"
          />
          {passwordField("Password", "password", "new-password", passwordInput)}
        </>
      );
    default:
      return (
        <>
          {zenloAsksNewPassword(state) ? (
            <>
              <CodeVerified />
              {passwordField("New password", "newPassword", "new-password")}
            </>
          ) : (
            <>
              <p className="zenlo-login-caption">
                {codeByEmail ? "Code sent. Check your email." : "Code sent. Check your SMS."}
              </p>
              <ZenloLoginCodeInput value={texts.code} onChange={onCode} onCompleted={onSubmit} />
              <div className="zenlo-login-centred">
                <TextAction
                  label={zenloResendLabel(state)}
                  disabled={busy || state.resendSeconds > 0}
                  onPressed={() => void cubit.resend()}
                />
              </div>
            </>
          )}
          {state.authMode === ZenloAuthMode.login &&
          state.account?.requiresPasswordSetup !== true ? (
            <div className="zenlo-login-centred">
              <TextAction
                label="Sign in with password"
                // biome-ignore lint/correctness/useHookAtTopLevel: a state holder method, not a hook
                onPressed={() => cubit.usePassword()}
              />
            </div>
          ) : null}
        </>
      );
  }
}

/** The identity field, with the country button beside it while the text is a phone number. */
function SignInField({
  value,
  onChange,
  dialCode,
  onSubmit,
  onCountry,
}: {
  value: string;
  onChange: (value: string) => void;
  dialCode: string;
  onSubmit: () => void;
  onCountry: () => void;
}) {
  const isPhone = value.trim() !== "" && zenloSignInKind(value) === ZenloIdentityMode.phone;
  return (
    <div className="zenlo-login-identity-row">
      {isPhone ? <ZenloLoginCountryButton dialCode={dialCode} onTap={onCountry} /> : null}
      <ZenloLoginField
        value={value}
        onChange={onChange}
        label="Phone, email or username"
        hint="Phone, email or username"
        keyboardType="email"
        autofillHints="username"
        inputAction="go"
        onSubmitted={onSubmit}
        name="username"
      />
    </div>
  );
}

function TextAction({
  label,
  disabled = false,
  onPressed,
}: {
  label: string;
  disabled?: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="zenlo-login-text-button"
      disabled={disabled}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

function CodeVerified() {
  return (
    <div className="zenlo-login-verified">
      <KavroIcon
        icon="check_circle_outline"
        size={16}
        color="var(--zl-brand)"
        level="sm"
        background={false}
      />
      <span>Code verified</span>
    </div>
  );
}

function AccountPrompt({
  text,
  action,
  disabled,
  onAction,
}: {
  text: string;
  action: string;
  disabled: boolean;
  onAction: () => void;
}) {
  return (
    <p className="zenlo-login-prompt">
      <span>{`${text} `}</span>
      <button
        type="button"
        className="zenlo-login-prompt__action"
        disabled={disabled}
        onClick={onAction}
      >
        {action}
      </button>
    </p>
  );
}
