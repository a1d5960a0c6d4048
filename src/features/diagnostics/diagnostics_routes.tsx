/*
 * Builds the feature's one route, with its page behind a dynamic import.
 */
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

const SystemDiagnosticsPage = lazyPage("diagnostics page", () =>
  import("./diagnostics_screens").then((m) => m.BoundSystemDiagnosticsPage),
);

/**
 * Name and path repeat the entry in the feature's `paths`, so change both together.
 */
export function diagnosticsRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "systemDiagnostics",
      path: "/system-diagnostics",
      screen: () => <SystemDiagnosticsPage />,
    }),
  ];
}
