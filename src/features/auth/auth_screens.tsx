import { useCallback, useEffect, useRef, useState } from "react";
import { loadServerSideServices, serverSideServicesLoaded } from "../../injection_container";
import { AuthScreen as _SignInCard, type AuthScreenProps } from "./presentation/pages/auth_screen";
import { newZenloLoginCubit } from "./presentation/state/zenlo_login_cubit_factory";

/**
 * The sign-in screen as routes show it. The form shows at once; the client library and
 * the data layers are fetched on its first key, focus or submit (a request made before
 * they arrive waits for them), so a signed-out start fetches none of them meanwhile.
 */
export function AuthScreen(props: AuthScreenProps) {
  // A state holder given by the opener needs nothing more to load.
  const given = props.createCubit;
  const [servicesReady, setServicesReady] = useState(
    () => given !== undefined || serverSideServicesLoaded(),
  );
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const whenLoaded = useCallback(async () => {
    await loadServerSideServices();
    if (shown.current) setServicesReady(true);
  }, []);
  const createCubit = useCallback(
    () => (given ? given() : newZenloLoginCubit(whenLoaded)),
    [given, whenLoaded],
  );
  return <_SignInCard {...props} createCubit={createCubit} servicesReady={servicesReady} />;
}
