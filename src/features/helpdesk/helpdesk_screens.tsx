/*
 * Turns a route's state into a helpdesk page with its data and state holders around it. The
 * exported screens hand the state to functions built once by `supportContextScreen`, which supply
 * the user, company and branch, and for ticket routes the ticket id. Their callbacks then wrap a
 * lazily loaded page in the holders it reads, taken from the registry. Ticket creation and the
 * brain chat are pushed as pages of their own with new holders. The external ticket screen stays
 * outside this path: it takes a token and owns its holder.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { appPageRoute } from "../../navigation/app_page_route";
import { withStateHolders } from "../../navigation/route_builders";
import {
  _positivePathId,
  type RouteParameters,
  readWholeNumber,
} from "../../navigation/route_parsing";
import type { RouteState } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { BrainChatCubitKey, BrainChatPage, BrainRelatedUnitsPanel } from "../brain";
import { type _SupportRouteContext, supportContextScreen, supportIdsAndEmployee } from "../support";
import type { HelpdeskTicketModel } from "./domain/entities/helpdesk_models";
import { askBrainPrompt } from "./domain/rules/helpdesk_rules";
import * as keys from "./helpdesk_keys";
import type { HelpdeskCreatePageProps } from "./presentation/pages/helpdesk_create_page";
import type { HelpdeskHubPageProps } from "./presentation/pages/helpdesk_hub_page";
import type { HelpdeskSlaPolicyPageProps } from "./presentation/pages/helpdesk_sla_policy_page";
import type { HelpdeskListPageProps } from "./presentation/pages/helpdesk_ticket_lists_pages";
import type { HelpdeskTicketPageProps } from "./presentation/pages/helpdesk_ticket_pages";
import { HelpdeskExternalTicketCubit } from "./presentation/state/helpdesk_external_ticket_cubit";

/**
 * Two lazy pages share this file, and two share the next. A module that has loaded is kept, so
 * opening the second page of a pair does not fetch the file again.
 */
const _lists = () => import("./presentation/pages/helpdesk_ticket_lists_pages");
const _ticketPages = () => import("./presentation/pages/helpdesk_ticket_pages");

// Each screen's code is fetched the first time it opens.
const LazyHub = lazyPage<HelpdeskHubPageProps>("helpdesk", () =>
  import("./presentation/pages/helpdesk_hub_page").then((m) => m.HelpdeskHubPage),
);
const LazyMy = lazyPage<HelpdeskListPageProps & { openCreate: () => Promise<void> }>(
  "my tickets",
  () => _lists().then((m) => m.HelpdeskMyTicketsPage),
);
const LazyQueue = lazyPage<HelpdeskListPageProps>("ticket queue", () =>
  _lists().then((m) => m.HelpdeskQueueTicketsPage),
);
const LazyCreate = lazyPage<HelpdeskCreatePageProps>("new ticket", () =>
  import("./presentation/pages/helpdesk_create_page").then((m) => m.HelpdeskCreatePage),
);
const LazyTicket = lazyPage<HelpdeskTicketPageProps>("helpdesk ticket", () =>
  _ticketPages().then((m) => m.HelpdeskTicketPage),
);
const LazyTimeline = lazyPage<{ userId: number; ticketId: number }>("ticket timeline", () =>
  _ticketPages().then((m) => m.HelpdeskTicketTimelinePage),
);
const LazySla = lazyPage<HelpdeskSlaPolicyPageProps>("due-time rules", () =>
  import("./presentation/pages/helpdesk_sla_policy_page").then((m) => m.HelpdeskSlaPolicyPage),
);
const LazyExternal = lazyPage<{ holder: HelpdeskExternalTicketCubit }>("helpdesk ticket", () =>
  import("./presentation/pages/helpdesk_external_access_page").then(
    (m) => m.HelpdeskExternalAccessPage,
  ),
);

/** The ticket a "/helpdesk/ticket" location names ("ticketId", else "id"). */
export function readTicketQueryId(query: RouteParameters): number | null {
  // A `ticketId` that is present but unreadable does not fall through to `id`: `ticketId=x&id=9`
  // gives no usable ticket, while `ticketId=4&id=9` gives 4.
  return readWholeNumber(query, "ticketId", "id");
}

/** A lane screen's state holder, provided under the name the lane screens read. */
function _asLane(registryName: string, child: ReactNode): ReactNode {
  // The holder is created under its own registry name but provided under the shared lane key, so
  // both lane pages can read one key. `registryName` is a plain string, so the compiler accepts
  // the name of a holder that is not a lane.
  return (
    <StateHolderProvider holderKey={keys.HelpdeskLaneCubitKey} create={() => sl.get(registryName)}>
      {child}
    </StateHolderProvider>
  );
}

/** Pushes ticket creation with a new holder of its own; resolves when it closes. */
function useOpenCreate(context: _SupportRouteContext): () => Promise<void> {
  // This is a hook, so `useOpenCreate` has to be called while a component renders; the function it
  // returns can be called later, from an event.
  const navigator = useNavigator();
  const { userId, companyId, branchId } = context;
  // A new function on each render, so an effect that lists it as a dependency would run again each
  // time.
  return async () => {
    // Awaited without returning its value: the caller learns that the page has closed, not what it
    // closed with.
    await navigator.pushPage(
      appPageRoute(
        () =>
          withStateHolders(
            [keys.HelpdeskCubitKey],
            <LazyCreate userId={userId} companyId={companyId} branchId={branchId} />,
          ),
        { name: "HelpdeskCreatePage" },
      ),
    );
  };
}

function HubScreen({ context }: { context: _SupportRouteContext }) {
  const openCreate = useOpenCreate(context);
  return (
    <LazyHub
      {...supportIdsAndEmployee(context)}
      isOperator={context.isOperator}
      openCreate={openCreate}
    />
  );
}

function MyScreen({ context }: { context: _SupportRouteContext }) {
  const openCreate = useOpenCreate(context);
  return <LazyMy {...supportIdsAndEmployee(context)} openCreate={openCreate} />;
}

/** The ticket with the knowledge brain's pieces, under the route's `BrainCubit`. */
function TicketScreen({ userId, ticketId }: { userId: number; ticketId: number }) {
  const navigator = useNavigator();
  // Keeps `onAskBrain` the same function between renders until the navigator or user changes. The
  // ticket arrives as an argument, so it need not be a dependency.
  const brain = useMemo(
    () => ({
      // Opens the chat about the ticket it is given, with a chat holder of its own. A ticket
      // without a branch is sent as branch 0, so ticket 9 with a null branch gives `branchId` 0
      // and `contextRefId` "9". `void` drops the promise, as nothing here waits for the chat to
      // close.
      onAskBrain: (ticket: HelpdeskTicketModel) =>
        void navigator.pushPage(
          appPageRoute(
            () =>
              withStateHolders(
                [BrainChatCubitKey],
                <BrainChatPage
                  userId={userId}
                  companyId={ticket.companyId}
                  branchId={ticket.branchId ?? 0}
                  module="helpdesk"
                  contextRefId={String(ticket.id)}
                  initialPrompt={askBrainPrompt(ticket.id, ticket.title)}
                />,
              ),
            { name: "BrainChatPage" },
          ),
        ),
    }),
    [navigator, userId],
  );
  // Passed down as a function because the ticket is not known here, just its id; the page calls it
  // with a ticket. The context text joins title, priority and category with spaces, so "Printer
  // down", "high" and "hardware" give "Printer down high hardware". Asking from the panel opens
  // the same chat as `onAskBrain`.
  const relatedUnits = (ticket: HelpdeskTicketModel) => (
    <BrainRelatedUnitsPanel
      userId={userId}
      companyId={ticket.companyId}
      branchId={ticket.branchId ?? 0}
      module="helpdesk"
      contextText={[ticket.title, ticket.priority, ticket.category].join(" ")}
      contextRefId={String(ticket.id)}
      title="Related Brain Units"
      onAskBrain={() => brain.onAskBrain(ticket)}
    />
  );
  return (
    <LazyTicket
      userId={userId}
      ticketId={ticketId}
      onAskBrain={brain.onAskBrain}
      relatedUnits={relatedUnits}
    />
  );
}

/**
 * The path pattern admits any digits, including "0", so the id still has to be checked for being
 * positive and exactly representable.
 */
const _pathId = (state: RouteState) => _positivePathId(state.pathParameters);

/**
 * Shared by the path and query routes, so both show the same page whichever way the id was read.
 * The holders sit above `TicketScreen` because the page and the brain panel read them from their
 * surroundings. "BrainCubit" is given by its plain name and must be registered under that text.
 */
function _ticketPage(context: _SupportRouteContext, ticketId: number): ReactNode {
  return withStateHolders(
    [keys.HelpdeskDetailCubitKey, "BrainCubit"],
    <TicketScreen userId={context.userId} ticketId={ticketId} />,
  );
}

/**
 * Built once when the file loads and then called with each route state, so rendering does not make
 * a new screen function.
 */
const _home = supportContextScreen({
  screen: (context) =>
    withStateHolders([keys.HelpdeskSummaryCubitKey], <HubScreen context={context} />),
});

/**
 * Two holders surround this page: the lane one outside and the summary one inside. The queue below
 * has the lane holder alone and gets no `openCreate`.
 */
const _my = supportContextScreen({
  screen: (context) =>
    _asLane(
      keys.HelpdeskMyTicketsCubitKey,
      withStateHolders([keys.HelpdeskSummaryCubitKey], <MyScreen context={context} />),
    ),
});

const _queue = supportContextScreen({
  screen: (context) =>
    _asLane(keys.HelpdeskQueueTicketsCubitKey, <LazyQueue {...supportIdsAndEmployee(context)} />),
});

/**
 * The id reader runs on the route state, and `_ticketPage` receives the result as its second
 * argument. Without a usable id, as for "/helpdesk/0", the profile-missing page is shown instead.
 */
const _ticket = supportContextScreen({ id: _pathId, screen: _ticketPage });

const _ticketByQuery = supportContextScreen({
  // Differs from `_ticket` in where the id comes from: the query, not the path.
  id: (state) => readTicketQueryId(state.queryParameters),
  screen: _ticketPage,
});

const _timeline = supportContextScreen({
  id: _pathId,
  screen: (context, ticketId) =>
    withStateHolders(
      [keys.HelpdeskTimelineCubitKey],
      <LazyTimeline userId={context.userId} ticketId={ticketId} />,
    ),
});

/**
 * The one screen here that sets `operator: true`. The hub opens for other employees too and is
 * told through `isOperator` which kind of user it has.
 */
const _slaPolicies = supportContextScreen({
  operator: true,
  screen: (context) =>
    withStateHolders(
      [keys.HelpdeskSlaCubitKey],
      <LazySla userId={context.userId} companyId={context.companyId} />,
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

/** A ticket an outside contact follows by its link: no session is read, only the token. */
export function HelpdeskExternalAccessScreen({ token }: { token: string }) {
  // The initializer runs on the first render and the holder is then kept, so later renders do not
  // start over. The token is read at that moment too: following a different token takes a newly
  // mounted screen.
  const [holder] = useState(
    () =>
      // Looked up when read, so a registry still loading fails the read, not the page.
      new HelpdeskExternalTicketCubit(
        token,
        { call: (t) => sl.get(keys.GetHelpdeskExternalTicketKey).call(t) },
        { call: (t) => sl.get(keys.ListHelpdeskExternalTimelineKey).call(t) },
      ),
  );
  // This component made the holder itself, outside any provider, so it must also close it on
  // unmount. `void` drops the result because an effect's cleanup cannot be awaited.
  useEffect(() => () => void holder.close(), [holder]);
  // The page gets its holder as a prop, unlike the pages above, which read theirs from a provider.
  return <LazyExternal holder={holder} />;
}
