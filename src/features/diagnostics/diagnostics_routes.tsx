import { lazyPage } from "../../core/widgets/common/lazy_page";
import { _buildFadePage } from "../../navigation/fade_page";
import type { RouteDefinition } from "../../navigation/router";

const SystemDiagnosticsPage = lazyPage("diagnostics page", () =>
  import("./diagnostics_page_bindings").then((m) => m.BoundSystemDiagnosticsPage),
);

export function diagnosticsRoutes(): RouteDefinition[] {
  return [
    {
      path: "/system-diagnostics",
      name: "systemDiagnostics",
      pageBuilder: (state) => _buildFadePage(state, <SystemDiagnosticsPage />),
    },
  ];
}
