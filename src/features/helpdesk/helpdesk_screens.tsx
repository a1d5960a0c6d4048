import type { ReactNode } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../injection_container";
import { withStateHolders } from "../../navigation/route_builders";
import {
  _positivePathId,
  type RouteParameters,
  readWholeNumber,
} from "../../navigation/route_parsing";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteState } from "../../navigation/router";
import { type _SupportRouteContext, supportContextScreen, supportIdsAndEmployee } from "../support";

/** The ticket a "/helpdesk/ticket" location names ("ticketId", else "id"). */
export function readTicketQueryId(query: RouteParameters): number | null {
  return readWholeNumber(query, "ticketId", "id");
}

/** A lane screen's state holder, provided under the name the lane screens read. */
function _asLane(registryName: string, child: ReactNode): ReactNode {
  return (
    <StateHolderProvider holderKey="HelpdeskLaneCubit" create={() => sl.get(registryName)}>
      {child}
    </StateHolderProvider>
  );
}

const _pathId = (state: RouteState) => _positivePathId(state.pathParameters);

function _ticketPage(context: _SupportRouteContext, ticketId: number): ReactNode {
  return withStateHolders(
    ["HelpdeskDetailCubit", "BrainCubit"],
    <RoutePlaceholderPage routeName="helpdeskDetail" args={{ userId: context.userId, ticketId }} />,
  );
}

const _home = supportContextScreen({
  screen: (context) =>
    withStateHolders(
      ["HelpdeskSummaryCubit"],
      <RoutePlaceholderPage routeName="helpdeskHome" args={supportIdsAndEmployee(context)} />,
    ),
});

const _my = supportContextScreen({
  screen: (context) =>
    _asLane(
      "HelpdeskMyTicketsCubit",
      withStateHolders(
        ["HelpdeskSummaryCubit"],
        <RoutePlaceholderPage routeName="helpdeskMy" args={supportIdsAndEmployee(context)} />,
      ),
    ),
});

const _queue = supportContextScreen({
  screen: (context) =>
    _asLane(
      "HelpdeskQueueTicketsCubit",
      <RoutePlaceholderPage routeName="helpdeskQueue" args={supportIdsAndEmployee(context)} />,
    ),
});

const _ticket = supportContextScreen({ id: _pathId, screen: _ticketPage });

const _ticketByQuery = supportContextScreen({
  id: (state) => readTicketQueryId(state.queryParameters),
  screen: _ticketPage,
});

const _timeline = supportContextScreen({
  id: _pathId,
  screen: (context, ticketId) =>
    withStateHolders(
      ["HelpdeskTimelineCubit"],
      <RoutePlaceholderPage
        routeName="helpdeskTicketTimeline"
        args={{ userId: context.userId, ticketId }}
      />,
    ),
});

const _slaPolicies = supportContextScreen({
  operator: true,
  screen: (context) =>
    withStateHolders(
      ["HelpdeskSlaCubit"],
      <RoutePlaceholderPage
        routeName="helpdeskSlaPolicies"
        args={{ userId: context.userId, companyId: context.companyId }}
      />,
    ),
});

export function HelpdeskHomeScreen({ state }: { state: RouteState }) {
  return _home(state);
}

export function HelpdeskMyScreen({ state }: { state: RouteState }) {
  return _my(state);
}

export function HelpdeskQueueScreen({ state }: { state: RouteState }) {
  return _queue(state);
}

/** A ticket by the id in its path. */
export function HelpdeskTicketScreen({ state }: { state: RouteState }) {
  return _ticket(state);
}

/** The same ticket screen, by the id a "/helpdesk/ticket" location's query names. */
export function HelpdeskTicketByQueryScreen({ state }: { state: RouteState }) {
  return _ticketByQuery(state);
}

export function HelpdeskTicketTimelineScreen({ state }: { state: RouteState }) {
  return _timeline(state);
}

export function HelpdeskSlaPoliciesScreen({ state }: { state: RouteState }) {
  return _slaPolicies(state);
}
