import { appSystemDiagnosticsSources } from "./data/datasources/system_diagnostics_sources";
import { SystemDiagnosticsPage } from "./presentation/pages/system_diagnostics_page";

/**
 * The diagnostics page over the app's own services. The route is public, so the page may
 * open before the data layers have loaded: its sources are app-wide services, not registered.
 */
export function BoundSystemDiagnosticsPage() {
  return <SystemDiagnosticsPage sources={appSystemDiagnosticsSources} />;
}
