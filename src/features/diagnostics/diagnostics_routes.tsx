import { lazyPage } from "../../core/widgets/common/lazy_page";
import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

const SystemDiagnosticsPage = lazyPage("diagnostics page", () =>
  import("./presentation/pages/system_diagnostics_page").then((m) => m.SystemDiagnosticsPage),
);

export function diagnosticsRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "systemDiagnostics",
      path: "/system-diagnostics",
      screen: () => <SystemDiagnosticsPage />,
    }),
  ];
}
