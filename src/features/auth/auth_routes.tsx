import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

/** The sign-in screen's code; fetched during the splash, so the splash itself stays small. */
export const authScreenPage = new PageModule("sign-in screen", () =>
  import("./auth_screens").then((m) => m.AuthScreen),
);

/** The sign-in route. */
export function authRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "login",
      path: "/login",
      preload: () => authScreenPage.preload(),
      screen: () => <LazyPage module={authScreenPage} props={{}} />,
    }),
  ];
}
