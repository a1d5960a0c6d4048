import { render } from "@testing-library/react";
import type { HistoryBridge } from "../navigation/history/index";
import { RouterView } from "../navigation/router_view";
import { createAppRouter } from "./app_routes";

export { navigate, shownPlaceholder, showsSplash } from "../navigation/router_test_support";

/** The app's routes in a view, without browser history unless one is given. */
export function renderAppRouter(options: { history?: HistoryBridge } = {}) {
  const appRouter = createAppRouter(options);
  const view = render(<RouterView router={appRouter.router} />);
  return { router: appRouter.router, view };
}
