import { CompanyControlCenterRouteArgs } from "../../core/navigation/shared_route_args";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { argsRoute, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

// Fetched the first time the hub opens, not with the shell.
const _LazyHub = lazyPage("recognition hub", () =>
  import("./recognition_screens").then((m) => m.RecognitionHubScreen),
);

/** The company's recognition hub, and the one a link opens for the session's company. */
export function recognitionRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "recognitionHub",
      path: "/company/recognition",
      args: CompanyControlCenterRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <_LazyHub userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    screenRoute({
      name: "recognitionDeepLink",
      path: "/deeplink/recognition",
      screen: () => (
        <DeepLinkContextPage screen={(context) => <_LazyHub {..._deepLinkIds(context)} />} />
      ),
    }),
  ];
}
