import { sl } from "../../core/di/service_locator";
import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { argsRoute, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyControlCenterRouteArgs } from "../company";
import { RecognitionHubPage } from "./presentation/pages/recognition_hub_page";
import { recognitionHubUseCases } from "./recognition_module";

const _useCases = () => recognitionHubUseCases(sl);

/** The company's recognition hub, and the one a link opens for the session's company. */
export function recognitionRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "recognitionHub",
      path: "/company/recognition",
      args: CompanyControlCenterRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <RecognitionHubPage
          buildUseCases={_useCases}
          userId={userId}
          companyId={companyId}
          branchId={branchId}
        />
      ),
    }),
    screenRoute({
      name: "recognitionDeepLink",
      path: "/deeplink/recognition",
      screen: () => (
        <DeepLinkContextPage
          screen={(context) => {
            const { userId, companyId, branchId } = _deepLinkIds(context);
            return (
              <RecognitionHubPage
                buildUseCases={_useCases}
                userId={userId}
                companyId={companyId}
                branchId={branchId}
              />
            );
          }}
        />
      ),
    }),
  ];
}
