import "./zenlo_login_parts.css";

import { type KeyboardEvent, type ReactNode, type Ref, useId } from "react";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ZenloLoginSettings } from "./zenlo_login_settings";

/** Where the person is in the sign-in flow, as the step header's bars show it. */
export const ZenloLoginStage = Object.freeze({
  account: "account",
  password: "password",
  verification: "verification",
  newAccount: "newAccount",
} as const);
export type ZenloLoginStage = (typeof ZenloLoginStage)[keyof typeof ZenloLoginStage];

const _stageProgress: Readonly<Record<ZenloLoginStage, number>> = {
  account: 0,
  password: 1,
  newAccount: 1,
  verification: 2,
};

/** How many of the three bars beyond the first are lit: 0, 1 or 2. */
export function zenloLoginStageProgress(stage: ZenloLoginStage): number {
  return _stageProgress[stage];
}

// Icons of the kit are small line icons without a box of their own.
function _icon(icon: string, size: number, color: string) {
  return <KavroIcon icon={icon} size={size} color={color} level="sm" background={false} />;
}

/** The sign-in page: a centred card on the page colour, the support line and a help button. */
export function ZenloLoginShell({
  children,
  onHelp,
}: {
  children?: ReactNode;
  /** Opens the help hub. */
  onHelp: () => void;
}) {
  // The sign-in texts are English whatever the app language.
  return (
    <main className="zenlo-login zenlo-login-shell" data-testid="sign-in-screen" lang="en">
      <div className="zenlo-login-shell__scroll">
        <div className="zenlo-login-shell__column">
          <div className="zenlo-login-shell__card">{children}</div>
          <div className="zenlo-login-shell__gap" />
          <ZenloLoginSupportFooter />
        </div>
      </div>
      <button
        type="button"
        className="zenlo-login-shell__help"
        aria-label="Help"
        title="Help"
        onClick={onHelp}
      >
        {/* A line glyph like the card's others: the icon font would load for this one alone. */}
        {_icon("help_outline_rounded", 24, "currentColor")}
      </button>
    </main>
  );
}

/** The logo box and the product's name and line. */
export function ZenloLoginBrand({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="zenlo-login-brand">
      <span className="zenlo-login-brand__logo">
        <img src={`${import.meta.env.BASE_URL}assets/logo.png`} alt="" />
      </span>
      <span className="zenlo-login-brand__texts">
        <span className="zenlo-login-brand__title">{title}</span>
        <span className="zenlo-login-brand__subtitle">{subtitle}</span>
      </span>
    </div>
  );
}

/** Three progress bars, then the step's title and prompt. */
export function ZenloLoginStepHeader({
  stage,
  title,
  subtitle,
}: {
  stage: ZenloLoginStage;
  title: string;
  subtitle: string;
}) {
  const progress = zenloLoginStageProgress(stage);
  return (
    <div className="zenlo-login-step">
      <div className="zenlo-login-step__bars" aria-hidden="true">
        {[0, 1, 2].map((bar) => (
          <span
            key={bar}
            data-testid="step-bar"
            data-lit={bar <= progress ? "true" : "false"}
            className={`zenlo-login-step__bar${bar <= progress ? " zenlo-login-step__bar--lit" : ""}`}
          />
        ))}
      </div>
      <h1 className="zenlo-login-step__title" tabIndex={-1}>
        {title}
      </h1>
      <p className="zenlo-login-step__subtitle">{subtitle}</p>
    </div>
  );
}

/** The icon id for an identity as the chip shows it ("@name", "a@b.c" or "+880…"). */
export function zenloIdentityIcon(identity: string): string {
  if (identity.startsWith("@")) return "alternate_email";
  if (identity.includes("@")) return "mail_outline";
  return "phone_outlined";
}

/** The identity the flow is about, with "Change" to start again; no action disables it. */
export function ZenloLoginIdentityChip({
  identity,
  onChange,
}: {
  identity: string;
  onChange?: (() => void) | null;
}) {
  return (
    <div className="zenlo-login-chip">
      <span className="zenlo-login-chip__badge">
        {_icon(zenloIdentityIcon(identity), 14, "var(--zl-brand)")}
      </span>
      <span className="zenlo-login-chip__text" title={identity}>
        {identity}
      </span>
      <button
        type="button"
        className="zenlo-login-text-button zenlo-login-chip__change"
        disabled={!onChange}
        onClick={onChange ?? undefined}
      >
        Change
      </button>
    </div>
  );
}

/** A failure (or success) banner; a failure is announced at once, a success politely. */
export function ZenloLoginErrorBanner({
  title,
  message,
  success = false,
}: {
  title: string;
  message: string;
  success?: boolean;
}) {
  return (
    <div
      className={`zenlo-login-banner${success ? " zenlo-login-banner--success" : ""}`}
      role={success ? "status" : "alert"}
    >
      <p className="zenlo-login-banner__title">{title}</p>
      <p className="zenlo-login-banner__message">{message}</p>
    </div>
  );
}

export type ZenloLoginKeyboard = "text" | "email" | "phone" | "number" | "name";
export type ZenloLoginInputAction = "go" | "next" | "done";

// An e-mail keyboard without the e-mail input's trimming and checks: the field also takes
// phone numbers and usernames.
const _keyboards: Record<
  ZenloLoginKeyboard,
  { type: "text" | "tel"; inputMode: "text" | "email" | "tel" | "numeric" }
> = {
  text: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text" },
  email: { type: "text", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
  number: { type: "text", inputMode: "numeric" },
};

export interface ZenloLoginFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint?: string;
  keyboardType?: ZenloLoginKeyboard;
  obscured?: boolean;
  /** The autocomplete tokens, e.g. "username" or "new-password". */
  autofillHints?: string;
  /** Shown at the end of the field, e.g. the show-password button. */
  trailing?: ReactNode;
  inputAction?: ZenloLoginInputAction;
  /** The keyboard's action key; without it the key submits the surrounding form. */
  onSubmitted?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  name?: string;
}

/** The kit's outlined text field; the label always sits on the border. It validates nothing. */
export function ZenloLoginField({
  value,
  onChange,
  label,
  hint,
  keyboardType = "text",
  obscured = false,
  autofillHints,
  trailing,
  inputAction,
  onSubmitted,
  inputRef,
  name,
}: ZenloLoginFieldProps) {
  const id = useId();
  const keyboard = _keyboards[keyboardType];
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || !onSubmitted) return;
    event.preventDefault();
    onSubmitted();
  };
  return (
    <div className="zenlo-login-field">
      <label className="zenlo-login-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="zenlo-login-field__box">
        <input
          id={id}
          ref={inputRef}
          className="zenlo-login-field__input"
          type={obscured ? "password" : keyboard.type}
          inputMode={keyboard.inputMode}
          value={value}
          placeholder={hint}
          name={name}
          autoComplete={autofillHints}
          autoCapitalize={keyboardType === "name" ? "words" : "off"}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={inputAction}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {trailing ? <span className="zenlo-login-field__trailing">{trailing}</span> : null}
      </div>
    </div>
  );
}

/** "+" and the dialling code; a tap opens the country picker. */
export function ZenloLoginCountryButton({
  dialCode,
  onTap,
}: {
  dialCode: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zenlo-login-country"
      aria-label={`+${dialCode}, choose country`}
      onClick={onTap}
    >
      <span>{`+${dialCode}`}</span>
      {_icon("keyboard_arrow_down_rounded", 18, "var(--zl-muted)")}
    </button>
  );
}

/** The card's main action; while busy it shows a spinner and takes no presses. */
export function ZenloLoginPrimaryButton({
  label,
  busy,
  onPressed,
  type = "button",
}: {
  label: string;
  busy: boolean;
  onPressed?: () => void;
  /** "submit" lets the surrounding form's keyboard action press it. */
  type?: "button" | "submit";
}) {
  return (
    <button
      type={type}
      className="zenlo-login-primary"
      disabled={busy}
      aria-busy={busy}
      onClick={(event) => {
        if (busy) return;
        if (type === "submit") event.preventDefault();
        onPressed?.();
      }}
    >
      <span>{label}</span>
      {busy ? (
        <span className="zenlo-login-spinner" aria-hidden="true" data-testid="primary-spinner" />
      ) : (
        _icon("arrow_forward_rounded", 16, "currentColor")
      )}
    </button>
  );
}

/** The family line at the bottom of the card. */
export function ZenloLoginEcosystemFooter() {
  return (
    <div className="zenlo-login-ecosystem">
      <span className="zenlo-login-ecosystem__mark">ZENLO</span>
      <span className="zenlo-login-ecosystem__divider" aria-hidden="true" />
      <span className="zenlo-login-ecosystem__line">One account. Every business tool.</span>
    </div>
  );
}

/** "Need account help?" and the support address as a mail link. */
export function ZenloLoginSupportFooter() {
  const address = ZenloLoginSettings.supportEmail;
  return (
    <p className="zenlo-login-support">
      <span>{"Need account help?  "}</span>
      <a className="zenlo-login-support__link" href={`mailto:${encodeURI(address)}`}>
        {address}
      </a>
    </p>
  );
}
