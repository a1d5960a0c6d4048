/*
 * Lets a test render home widgets inside a real router and then ask which route a tap opened.
 * renderOnHome comes first and registers a stub page for each expected route name; findOpenedRoute
 * then reads the name and arguments back from that stub's markup.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppLocalizationsProvider } from "../../../../../../core/localization/app_localizations_provider";
import { KavroTabRootScope } from "../../../../../../core/widgets/navigation/kavro_tab_root_scope";
import { _buildFadePage } from "../../../../../../navigation/fade_page";
import { KavroRouter, type RouteDefinition } from "../../../../../../navigation/router";
import { RouterView } from "../../../../../../navigation/router_view";

/** The route names the home cards and the quick tools open. */
const _openedRoutes = [
  "leaveRequests",
  "holidayList",
  "employeeMyAttendance",
  "employeeDayReports",
  "salaryAdvance",
  "loan",
  "pettyCash",
  "noticeList",
  "leaderboardHub",
  "workAnniversaries",
  "companyBirthdays",
  "companyBloodBank",
  "employeeDayAlter",
  "employeeLateInform",
  "helpHub",
  "qrScanner",
];

/**
 * Builds a stub page that carries its route name in an attribute and its argument as JSON text.
 */
function _openedRoute(name: string): RouteDefinition {
  return {
    path: `/opened/${name}`,
    name,
    pageBuilder: (state) =>
      _buildFadePage(
        state,
        <p data-testid="opened-route" data-name={name}>
          {JSON.stringify(state.extra ?? null)}
        </p>,
      ),
  };
}

/** `node` as the first page of a router that answers every route the home opens. */
export function renderOnHome(
  node: ReactNode,
  options: { locale?: string; tabRoot?: boolean } = {},
): { router: KavroRouter } {
  // The page counts as a tab root unless tabRoot is explicitly false; leaving the option out keeps
  // the scope.
  const page = options.tabRoot === false ? node : <KavroTabRootScope>{node}</KavroTabRootScope>;
  const router = new KavroRouter({
    initialLocation: "/home",
    // Going to a location without a route lands here, where the "opened-route" marker is absent,
    // so findOpenedRoute rejects after its wait.
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/home", name: "home", pageBuilder: (state) => _buildFadePage(state, page) },
      ..._openedRoutes.map(_openedRoute),
    ],
  });
  render(
    <AppLocalizationsProvider locale={options.locale ?? "en"}>
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
  return { router };
}

/** The route the top page was opened as, with its argument object as plain data. */
export async function findOpenedRoute(): Promise<{ name: string; args: unknown }> {
  // Waits for the stub to appear, and rejects if more than one is present.
  const node = await screen.findByTestId("opened-route");
  // Arguments have been through JSON, so class instances return as plain objects and undefined
  // properties are gone. A route opened without an argument gives null.
  return { name: node.dataset.name ?? "", args: JSON.parse(node.textContent ?? "null") };
}
