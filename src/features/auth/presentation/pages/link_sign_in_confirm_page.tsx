import { createElement, useEffect, useRef } from "react";
import type { User } from "../../../../core/auth/user";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import { useNavigator } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import {
  ZenloLoginBrand,
  ZenloLoginEcosystemFooter,
  ZenloLoginIdentityChip,
  ZenloLoginPrimaryButton,
  ZenloLoginShell,
  ZenloLoginStage,
  ZenloLoginStepHeader,
} from "../widgets/zenlo_login_parts";

export const linkSignInTexts = Object.freeze({
  title: "Sign in with this link?",
  prompt:
    "This link signs this device in to the Zenlo account below. Continue only if it is yours.",
  unnamed: "Zenlo account",
  confirm: "Continue",
  decline: "Not my account",
});

/** How the account shows on the page: "+" and the phone, else the e-mail, else "@" and the username. */
export function linkSignInIdentity(user: User): string {
  const phone = user.phone.replace(/\D/g, "");
  if (phone !== "") return `+${phone}`;
  if (user.email.trim() !== "") return user.email.trim();
  if (user.username.trim() !== "") return `@${user.username.trim()}`;
  return "";
}

/** The question before a sign-in link signs this device in; the page closes with the answer. */
export function LinkSignInConfirmPage({ user }: { user: User }) {
  const navigator = useNavigator();
  const confirm = useRef<HTMLDivElement>(null);
  const identity = linkSignInIdentity(user);

  // The question is what the page is for: the person lands on it.
  useEffect(() => {
    confirm.current?.querySelector<HTMLElement>("h1")?.focus();
  }, []);

  return (
    <ZenloLoginShell onHelp={() => void navigator.pushNamed("helpHub")}>
      <div className="zenlo-login-column" data-testid="link-sign-in-confirm" ref={confirm}>
        <ZenloLoginBrand title="Zenlo Kavro" subtitle="Attendance, tasks & teams" />
        <ZenloLoginStepHeader
          stage={ZenloLoginStage.account}
          title={linkSignInTexts.title}
          subtitle={linkSignInTexts.prompt}
        />
        <p className="zenlo-login-link-account">{user.name.trim() || linkSignInTexts.unnamed}</p>
        {identity !== "" ? <ZenloLoginIdentityChip identity={identity} onChange={null} /> : null}
        <ZenloLoginPrimaryButton
          label={linkSignInTexts.confirm}
          busy={false}
          onPressed={() => navigator.pop(true)}
        />
        <div className="zenlo-login-centred">
          <button
            type="button"
            className="zenlo-login-text-button"
            onClick={() => navigator.pop(false)}
          >
            {linkSignInTexts.decline}
          </button>
        </div>
        <ZenloLoginEcosystemFooter />
      </div>
    </ZenloLoginShell>
  );
}

/**
 * Asks whether to sign in as the link's account. Shown once the start-up
 * navigation has settled (the splash's decision would replace it); leaving
 * the page any other way, or losing it to another navigation, is a no.
 */
export async function confirmLinkSignIn(user: User): Promise<boolean> {
  const lifecycle = platform().lifecycle;
  for (;;) {
    await lifecycle.afterNextFrame();
    const navigator = appNavigatorKey.currentState;
    if (!navigator) continue;
    if (navigator.currentRoute?.name === "splash") continue;
    const answer = await navigator.pushPage<boolean>(
      appPageRoute(() => createElement(LinkSignInConfirmPage, { user }), {
        name: "LinkSignInConfirmPage",
      }),
    );
    return answer === true;
  }
}
