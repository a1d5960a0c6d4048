/*
 * Checks the finance hub page against a real insights cubit whose summary call is scripted. Each
 * test queues the answers it wants, renders the hub, and then looks at the text on screen, at the
 * recorded call arguments or at the router. A small wrapper plays the part of the hub's screen for
 * the test in which the base currency changes while a section is open.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { FinanceDashboardSummaryModel } from "../../domain/entities/finance_insights_models";
import type { GetFinanceDashboardSummary } from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceHubRouteArgs } from "../../finance_route_args";
import { FinanceInsightsCubit } from "../state/finance_insights_cubit";
import { renderFinanceScreen } from "../testing/finance_page_fixtures";
import { FinanceHubPage } from "./finance_hub_page";

beforeEach(() => {
  // A new in-memory platform for each test, so nothing stored by one test reaches the next.
  installPlatform(createMemoryPlatform());
});

/**
 * The extra fields are spread last, so a test overrides just what it needs, as with overdueCount:
 * 2. The default net is consistent with its parts: 12500 - 1200 = 11300.
 */
const summary = (extra: Record<string, unknown> = {}) =>
  FinanceDashboardSummaryModel.fromJson({
    incomeTotal: 12500,
    expenseTotal: 1200,
    netTotal: 11300,
    recurringCount: 1,
    overdueCount: 0,
    lockedPeriodCount: 1,
    ...extra,
  });

/** The hub as its screen holds it: the currency read again when a section is left. */
function HubWithCurrency({ reread }: { reread: string }) {
  // Starts at BDT and takes the reread value when the page reports a closed section, which is how
  // the currency prop changes under a mounted page.
  const [currency, setCurrency] = useState("BDT");
  return (
    <FinanceHubPage
      userId={11}
      companyId={7}
      branchId={0}
      currency={currency}
      onSectionClosed={() => setCurrency(reread)}
    />
  );
}

/**
 * Each summary call takes the next queued answer, in order. A call beyond the queue is rejected,
 * so an unplanned load can't pass for a success. The returned list of arguments keeps growing as
 * the page makes calls.
 */
function renderHub(
  answers: (() => Promise<FinanceDashboardSummaryModel>)[],
  hub = <FinanceHubPage userId={11} companyId={7} branchId={0} currency="BDT" />,
) {
  const asked: unknown[][] = [];
  const cubit = new FinanceInsightsCubit(
    {
      call: (...args: unknown[]) => {
        asked.push(args);
        const next = answers.shift();
        return next ? next() : Promise.reject(new Error("no answer"));
      },
    } as unknown as GetFinanceDashboardSummary,
    {} as never,
    {} as never,
  );
  const { router } = renderFinanceScreen(hub, { FinanceInsightsCubit: cubit });
  return { asked, router };
}

describe("FinanceHubPage", () => {
  it("asks for the summary in the base currency and shows the headline in it", async () => {
    const { asked } = renderHub([async () => summary()]);
    // 11300 is shortened to 11.3K with the currency code in front; the flows below follow the same
    // pattern with 12500 and 1200.
    expect(await screen.findByText("BDT11.3K")).toBeInTheDocument();
    expect(screen.getByText("In BDT12.5K · Out BDT1.2K")).toBeInTheDocument();
    expect(screen.getByText("Branch #0 · BDT · Manager view")).toBeInTheDocument();
    expect(screen.getByText(/1 recurring ·/).textContent).toBe(
      "1 recurring · 0 overdue · 1 locked periods",
    );
    expect(screen.getByText("0 overdue")).not.toHaveClass("finance-text--alert");
    // The arguments are positional, with the branch before the company: branch 0, company 7, the
    // currency, null, then user 11. One entry also proves that opening the page loads once.
    expect(asked).toEqual([[0, 7, "BDT", null, 11]]);
  });

  it("shows a failure with Retry while there is no summary, then the headline", async () => {
    renderHub([
      () => Promise.reject(new Error("Ledger is busy")),
      async () => summary({ overdueCount: 2 }),
    ]);
    // The rejected first answer leaves the page without a summary, which is what brings up Retry;
    // the click then uses the second answer.
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByRole("alert")).toHaveTextContent("Error: Ledger is busy");
    await userEvent.click(retry);
    expect(await screen.findByText("2 overdue")).toHaveClass("finance-text--alert");
  });

  it("keeps a shown summary through a failed reload, with no message", async () => {
    // The second answer rejects the refresh. The page draws a held summary in preference to the
    // error state, so the old headline has to survive.
    renderHub([async () => summary(), () => Promise.reject(new Error("gone"))]);
    await screen.findByText("BDT11.3K");
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(screen.getByText("BDT11.3K")).toBeInTheDocument();
  });

  it("opens a section with the scope's ids and currency", async () => {
    const { router } = renderHub([async () => summary()]);
    // The button's accessible name holds both title and subtitle, hence a pattern for its
    // beginning and not an exact name.
    await userEvent.click(await screen.findByRole("button", { name: /^Insights/ }));
    expect(await screen.findByTestId("route-financeInsights")).toBeInTheDocument();
    const extra = router.currentRoute?.extra as FinanceHubRouteArgs;
    expect(extra).toBeInstanceOf(FinanceHubRouteArgs);
    expect([extra.userId, extra.companyId, extra.branchId, extra.currency]).toEqual([
      11,
      7,
      0,
      "BDT",
    ]);
  });

  it("shows and counts in a base currency changed in a section, once it is left", async () => {
    const { asked, router } = renderHub(
      [async () => summary(), async () => summary()],
      <HubWithCurrency reread="USD" />,
    );
    await userEvent.click(await screen.findByRole("button", { name: /^Admin/ }));
    await screen.findByTestId("route-financeAdmin");
    // Popping the section settles the hub's wait on the navigation. The wrapper then sets USD, and
    // the changed prop triggers the second summary load.
    router.pop();
    expect(await screen.findByText("Branch #0 · USD · Manager view")).toBeInTheDocument();
    // An exact match of two calls: one for BDT on opening and one for USD after the return, with
    // no extra load in between.
    await waitFor(() =>
      expect(asked).toEqual([
        [0, 7, "BDT", null, 11],
        [0, 7, "USD", null, 11],
      ]),
    );
  });
});
