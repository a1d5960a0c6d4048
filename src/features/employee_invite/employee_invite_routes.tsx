import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { _buildFadePage } from "../../navigation/fade_page";
import type { RouteDefinition } from "../../navigation/router";
import { _readEmployeeInviteQuery } from "../../navigation/routes/core_route_resolvers";

/** The branch invite page's code, fetched when an invite is opened. */
const employeeInvitePage = new PageModule("branch invite page", () =>
  import("./presentation/pages/employee_invite_link_page").then((m) => m.EmployeeInviteLinkPage),
);

/** The branch invite a link opens. */
export function employeeInviteRoutes(): RouteDefinition[] {
  return [
    {
      path: "/employee-invite",
      name: "employeeInvite",
      pageBuilder: (state) =>
        _buildFadePage(
          state,
          <LazyPage
            module={employeeInvitePage}
            props={_readEmployeeInviteQuery(state.queryParameters)}
          />,
        ),
    },
  ];
}
