import { type ReactNode, useCallback, useEffect, useState } from "react";
import { log } from "../../core/utils/logger";
import { ErrorView } from "../../core/widgets/states/error_view";
import { servicesReady } from "../../injection_container";

/**
 * `children` once every feature's services are in the registry: a tab other than the home
 * may read any of them as it builds. Until then nothing; a failed fetch offers a retry.
 */
export function ServicesGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => servicesReady() === null);
  const [failed, setFailed] = useState(false);
  const fetchServices = useCallback(() => {
    let current = true;
    setFailed(false);
    const loading = servicesReady();
    if (!loading) {
      setReady(true);
      return;
    }
    loading.then(
      () => current && setReady(true),
      (error: unknown) => {
        log("Loading a tab's services failed", { name: "ServicesGate", error });
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => (ready ? undefined : fetchServices()), [ready, fetchServices]);
  if (ready) return children;
  if (!failed) return null;
  return (
    <main style={{ padding: 16 }}>
      <ErrorView
        title="Something went wrong"
        message="This screen could not be loaded. Check your connection."
        retryLabel="Try again"
        onRetry={fetchServices}
      />
    </main>
  );
}
