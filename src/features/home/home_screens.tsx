import { loadServerSideServices } from "../../injection_container";
import { loadEmployeeHomeWarmUp } from "../bottomnav";
import { RoutingSplash } from "./presentation/pages/routing_screen";

// Read at call time, so the loader the registry has then is the one waited for.
const _loadServerSideServices = () => loadServerSideServices();

/** The first-screen decision page; also the fallback of routes missing their data. */
export function RoutingScreen() {
  return (
    <RoutingSplash
      loadServerSideServices={_loadServerSideServices}
      loadWarmUp={loadEmployeeHomeWarmUp}
    />
  );
}
