import { loadServerSideServices } from "../../injection_container";
import { RoutingSplash } from "./presentation/pages/routing_screen";

// Read at call time, so the loader the registry has then is the one waited for.
const _loadServerSideServices = () => loadServerSideServices();

// The shells' feature is a session's code: a signed-out start never fetches it.
const _loadEmployeeHomeWarmUp = () =>
  import("../bottomnav").then((bottomnav) => bottomnav.loadEmployeeHomeWarmUp());

/** The first-screen decision page; also the fallback of routes missing their data. */
export function RoutingScreen() {
  return (
    <RoutingSplash
      loadServerSideServices={_loadServerSideServices}
      loadWarmUp={_loadEmployeeHomeWarmUp}
    />
  );
}
