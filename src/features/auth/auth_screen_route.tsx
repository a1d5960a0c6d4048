import { useEffect, useState } from "react";
import { log } from "../../core/utils/logger";
import { loadServerSideServices, serverSideServicesLoaded } from "../../injection_container";
import {
  AuthScreen as _SignInCard,
  AuthScreenPending,
  type AuthScreenProps,
} from "./presentation/pages/auth_screen";

type _LibraryState = "ready" | "loading" | "failed";

/**
 * The client library and the session's data layer load after the app's first
 * frame; on a slow line the screen can come first and waits for them here
 * rather than failing.
 */
function useClientLibrary(needed: boolean): [_LibraryState, () => void] {
  const [state, setState] = useState<_LibraryState>(() =>
    !needed || serverSideServicesLoaded() ? "ready" : "loading",
  );
  useEffect(() => {
    if (state !== "loading") return;
    let shown = true;
    loadServerSideServices().then(
      () => shown && setState("ready"),
      (error: unknown) => {
        log("Loading the client library failed", { name: "AuthScreen", error });
        if (shown) setState("failed");
      },
    );
    return () => {
      shown = false;
    };
  }, [state]);
  return [state, () => setState("loading")];
}

/** The sign-in screen as routes show it: once the code behind it is here. */
export function AuthScreen(props: AuthScreenProps) {
  // A state holder given by the opener needs nothing more to load.
  const [library, retry] = useClientLibrary(props.createCubit === undefined);
  if (library !== "ready") {
    return <AuthScreenPending failed={library === "failed"} onRetry={retry} />;
  }
  return <_SignInCard {...props} />;
}
