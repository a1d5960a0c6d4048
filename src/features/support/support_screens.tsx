import type { ReactNode } from "react";
import { useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../injection_container";
import { appPageRoute } from "../../navigation/app_page_route";
import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { withStateHolders } from "../../navigation/route_builders";
import { _positivePathId } from "../../navigation/route_parsing";
import { RouteEmptyStatePage, RouteLoadingView } from "../../navigation/route_state_pages";
import type { RouteState } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { useRouteLoad } from "../../navigation/use_route_load";
import { UploadSupportAttachment } from "./domain/usecases/support_request_use_cases";
import { SupportRequestControlTowerPage } from "./presentation/pages/control_tower/support_request_control_tower_page";
import { SupportRequestCreatePage } from "./presentation/pages/create/support_request_create_page";
import { SupportHomePage } from "./presentation/pages/desk/support_home_page";
import { SupportRequestInboxPage } from "./presentation/pages/desk/support_request_inbox_page";
import { SupportRequestDetailPage } from "./presentation/pages/detail/support_request_detail_page";
import { SupportRequestHomePage } from "./presentation/pages/my_requests/support_request_home_page";
import { SupportRequestCubitKey, SupportRequestRepositoryKey } from "./support_keys";
import {
  _loadSupportContext,
  type _SupportRouteContext,
  _sessionIsSupportOperator,
} from "./support_route_resolvers";

export const supportProfileMissingTitle = "No employee profile here";
export const supportProfileMissingMessage =
  "Helpdesk uses your employee profile in this company. Add yourself as an employee, then open it again.";

/** The one page for every support route that cannot be built. */
function SupportProfileMissing() {
  const navigator = useNavigator();
  // Opened straight from a link there is nothing to go back to: the first-screen decision takes over.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.goNamed("splash"));
  return (
    <RouteEmptyStatePage
      topBar
      icon="badge_outlined"
      title={supportProfileMissingTitle}
      message={supportProfileMissingMessage}
      actionLabel="Go back"
      onAction={back}
    />
  );
}

/**
 * Loads the support context once for the page; `screen` builds from it, or
 * gives null when something the route needs is missing.
 */
function SupportContextPage({
  operator,
  screen,
}: {
  operator: boolean;
  screen: (context: _SupportRouteContext) => ReactNode | null;
}) {
  const context = useRouteLoad(_loadSupportContext, "Loading the support context");
  if (!context.done) return <RouteLoadingView />;
  const value = context.value;
  const built = value && (!operator || value.isOperator) ? screen(value) : null;
  if (built === null) return <SupportProfileMissing />;
  return <>{built}</>;
}

export interface SupportContextScreenSpec {
  /** The route also needs the operator right. */
  readonly operator?: boolean;
  /** The id the screen opens, read from the location; a route without it needs none. */
  readonly id?: (state: RouteState) => number | null;
  readonly screen: (context: _SupportRouteContext, id: number) => ReactNode;
}

/**
 * The screen of a support or helpdesk route: it opens with the session's
 * support context, or explains that the employee profile is missing.
 */
export function supportContextScreen(spec: SupportContextScreenSpec) {
  return (state: RouteState) => {
    const id = spec.id ? spec.id(state) : 0;
    return (
      <SupportContextPage
        operator={spec.operator === true}
        screen={(context) =>
          id !== null && (!spec.id || id > 0) ? spec.screen(context, id) : null
        }
      />
    );
  };
}

const _ids = ({ userId, companyId, branchId }: _SupportRouteContext) => ({
  userId,
  companyId,
  branchId,
});

/** The ids and the employee record a support page opens for. */
export const supportIdsAndEmployee = (context: _SupportRouteContext) => ({
  ..._ids(context),
  employeeId: context.employeeId,
});

function SupportHomeRoutePage({ context }: { context: _SupportRouteContext }) {
  const navigator = useNavigator();
  return (
    <SupportHomePage
      {..._ids(context)}
      isOperator={context.isOperator}
      onOpenMine={() => void navigator.pushNamed("supportMy")}
      onOpenQueue={() => void navigator.pushNamed("supportQueue")}
    />
  );
}

const _home = supportContextScreen({
  screen: (context) =>
    withStateHolders(["SupportHomeSummaryCubit"], <SupportHomeRoutePage context={context} />),
});

/** The requester's own list; a card opens its request, and the button the create form. */
function SupportMyPage({ context }: { context: _SupportRouteContext }) {
  const navigator = useNavigator();
  const ids = supportIdsAndEmployee(context);
  const cubit = useStateHolder(SupportRequestCubitKey);
  return (
    <SupportRequestHomePage
      {...ids}
      onOpenRequest={(request) =>
        void navigator.pushNamed("supportRequestDetail", {
          pathParameters: { id: String(request.id) },
        })
      }
      onNewRequest={() =>
        void navigator.pushPage(
          appPageRoute(
            () => (
              <SupportRequestCreatePage
                {...ids}
                cubit={cubit}
                upload={(part, userId) =>
                  // Made per upload: the registry holds only the area's listed names.
                  new UploadSupportAttachment(sl.get(SupportRequestRepositoryKey)).call(
                    part,
                    userId,
                  )
                }
                onSent={() => void navigator.pop()}
                onLeave={() => void navigator.pop()}
              />
            ),
            { name: "SupportRequestCreatePage" },
          ),
        )
      }
    />
  );
}

const _my = supportContextScreen({
  screen: (context) =>
    withStateHolders(["SupportRequestCubit"], <SupportMyPage context={context} />),
});

export interface SupportInboxIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** The branch's whole queue rather than the operator's own requests. */
  readonly wholeBranch?: boolean;
}

/**
 * The operator's assigned requests; a card opens its request, and for the queue's operators
 * the bar opens the control tower.
 */
export function SupportInboxScreen(ids: SupportInboxIds) {
  const navigator = useNavigator();
  const { userId, companyId, branchId } = ids;
  // The same right as the queue's own route, whoever opened the inbox.
  const operator = useRouteLoad(_sessionIsSupportOperator, "Checking who works the support queue");
  return (
    <SupportRequestInboxPage
      {...ids}
      showControlTower={operator.done && operator.value === true}
      onOpenRequest={(request) =>
        void navigator.pushNamed("supportRequestDetail", {
          pathParameters: { id: String(request.id) },
        })
      }
      onOpenControlTower={() =>
        void navigator.pushPage(
          appPageRoute(
            () =>
              withStateHolders(
                ["SupportRequestCubit"],
                <SupportRequestControlTowerPage
                  userId={userId}
                  companyId={companyId}
                  branchId={branchId}
                />,
              ),
            { name: "SupportRequestControlTowerPage" },
          ),
        )
      }
    />
  );
}

const _queue = supportContextScreen({
  operator: true,
  screen: (context) =>
    withStateHolders(
      ["SupportRequestCubit", "BrainCubit"],
      // The queue the support home counts: the branch's, not only the operator's own.
      <SupportInboxScreen {...supportIdsAndEmployee(context)} wholeBranch />,
    ),
});

const _detail = supportContextScreen({
  id: (state) => _positivePathId(state.pathParameters),
  screen: (context, requestId) =>
    withStateHolders(
      ["SupportRequestCubit"],
      <SupportRequestDetailPage
        userId={context.userId}
        requestId={requestId}
        employeeId={context.employeeId}
      />,
    ),
});

export function SupportRequestHomeScreen({ state }: { state: RouteState }) {
  return _home(state);
}

export function SupportMyScreen({ state }: { state: RouteState }) {
  return _my(state);
}

export function SupportQueueScreen({ state }: { state: RouteState }) {
  return _queue(state);
}

export function SupportRequestDetailScreen({ state }: { state: RouteState }) {
  return _detail(state);
}

/** The link's page only for the queue's operators; anyone else is told there is no profile for it. */
function SupportOperatorGate({ children }: { children: ReactNode }) {
  const allowed = useRouteLoad(
    async () => ((await _sessionIsSupportOperator()) ? true : null),
    "Checking who works the support queue",
  );
  if (!allowed.done) return <RouteLoadingView />;
  if (!allowed.value) return <SupportProfileMissing />;
  return <>{children}</>;
}

/** The branch's control tower a link opens, with the link's session, for its operators only. */
export function SupportQueueDeepLinkScreen() {
  return (
    <DeepLinkContextPage
      screen={(context) => (
        <SupportOperatorGate>
          {withStateHolders(
            ["SupportRequestCubit"],
            <SupportRequestControlTowerPage {..._deepLinkIds(context)} />,
          )}
        </SupportOperatorGate>
      )}
    />
  );
}
