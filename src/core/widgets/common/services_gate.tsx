import { type ReactNode, useCallback, useEffect, useState } from "react";
import { log } from "../../utils/logger";
import { ScreenLoadFailure } from "../states/kavro_error_state";

/** What a gate waits for: null when it is here, else its load. */
export type ServicesReady = () => Promise<void> | null;

/**
 * What `build` draws, once the services it reads are in the registry (`ready`): a screen
 * that may read any feature's services as it builds. Until then nothing; a failed fetch
 * offers a retry. `build` runs only then, so it may read the registry itself.
 */
export function ServicesGate({ ready, build }: { ready: ServicesReady; build: () => ReactNode }) {
  const [here, setHere] = useState(() => {
    const loading = ready();
    // The effect below waits for it and reports a failure.
    loading?.catch(() => undefined);
    return loading === null;
  });
  const [failed, setFailed] = useState(false);
  const fetchServices = useCallback(() => {
    let current = true;
    setFailed(false);
    const loading = ready();
    if (!loading) {
      setHere(true);
      return;
    }
    loading.then(
      () => current && setHere(true),
      (error: unknown) => {
        log("Loading a screen's services failed", { name: "ServicesGate", error });
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [ready]);
  useEffect(() => (here ? undefined : fetchServices()), [here, fetchServices]);
  if (here) return build();
  if (!failed) return null;
  return <ScreenLoadFailure onRetry={fetchServices} />;
}
