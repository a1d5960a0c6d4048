import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { _readEmployeeInviteQuery } from "./employee_invite_route_resolvers";

/** The branch invite page's code, fetched when an invite is opened. */
const employeeInvitePage = new PageModule("branch invite page", () =>
  import("./presentation/pages/employee_invite_link_page").then((m) => m.EmployeeInviteLinkPage),
);

/** The branch invite a link opens. */
export function employeeInviteRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "employeeInvite",
      path: "/employee-invite",
      screen: (state) => (
        <LazyPage
          module={employeeInvitePage}
          props={_readEmployeeInviteQuery(state.queryParameters)}
        />
      ),
    }),
  ];
}
