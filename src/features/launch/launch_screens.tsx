import { loadFirstScreenServices } from "../../injection_container";
import { RoutingSplash } from "./presentation/pages/routing_screen";

// Read at call time, so the loader the registry has then is the one waited for. Only the
// likeliest first screen's services: any other screen waits for its own as it opens.
const _loadServerSideServices = () => loadFirstScreenServices();

// The shells' feature is a session's code: a signed-out start never fetches it.
const _loadEmployeeHomeWarmUp = () =>
  import("../workspace_shells").then((shells) => shells.loadEmployeeHomeWarmUp());

/** The first-screen decision page; also the fallback of routes missing their data. */
export function RoutingScreen() {
  return (
    <RoutingSplash
      loadServerSideServices={_loadServerSideServices}
      loadWarmUp={_loadEmployeeHomeWarmUp}
    />
  );
}
