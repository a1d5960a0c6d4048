import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { appSystemDiagnosticsSources } from "./data/datasources/system_diagnostics_sources";
import { SystemDiagnosticsCubitKey } from "./diagnostics_keys";
import { SystemDiagnosticsPage } from "./presentation/pages/system_diagnostics_page";
import { SystemDiagnosticsCubit } from "./presentation/state/system_diagnostics_cubit";

/**
 * The diagnostics page over the app's own services. The route is public, so the page may
 * open before the data layers have loaded: its sources are app-wide services, not registered.
 */
export function BoundSystemDiagnosticsPage() {
  return (
    <StateHolderProvider
      holderKey={SystemDiagnosticsCubitKey}
      create={() => new SystemDiagnosticsCubit(appSystemDiagnosticsSources)}
    >
      <DiagnosticsPageOfHolder />
    </StateHolderProvider>
  );
}

function DiagnosticsPageOfHolder() {
  return <SystemDiagnosticsPage diagnostics={useStateHolder(SystemDiagnosticsCubitKey)} />;
}
