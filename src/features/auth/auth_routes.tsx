import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { _buildFadePage } from "../../navigation/fade_page";
import type { RouteDefinition } from "../../navigation/router";

/** The sign-in screen's code; fetched during the splash, so the splash itself stays small. */
export const authScreenPage = new PageModule("sign-in screen", () =>
  import("./auth_screen_route").then((m) => m.AuthScreen),
);

/** The sign-in route. */
export function authRoutes(): RouteDefinition[] {
  return [
    {
      path: "/login",
      name: "login",
      preload: () => authScreenPage.preload(),
      pageBuilder: (state) =>
        _buildFadePage(state, <LazyPage module={authScreenPage} props={{}} />),
    },
  ];
}
