/*
 * Runs the insights cubit against hand-made use cases and checks the order its requests go out in,
 * what the state holds after a failure, and the two dates of its window. Unless a test needs its
 * own answers, cubitWith builds the cubit with use cases that write their names into a shared
 * array, so the order can be compared directly. The tests start on a fresh memory platform set to
 * the Dhaka zone, because the window is worked out from the app clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  FinanceCashflowPointModel,
  FinanceDashboardSummaryModel,
} from "../../domain/entities/finance_insights_models";
import type {
  GetFinanceDashboardSummary,
  ListFinanceCashflow,
  ListFinanceDrilldown,
} from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceInsightsCubit, insightsWindow } from "./finance_insights_cubit";
import { FinanceInsightsStatus } from "./finance_insights_state";

const summary = (net: number) => FinanceDashboardSummaryModel.fromJson({ netTotal: net });

function cubitWith(cashflow: () => Promise<FinanceCashflowPointModel[]>, sent: string[] = []) {
  // The name is recorded when the call is made, before its answer settles, so a request that fails
  // is listed too.
  const asking = <T>(name: string, answer: () => Promise<T>) => {
    sent.push(name);
    return answer();
  };
  return new FinanceInsightsCubit(
    {
      call: () => asking("summary", async () => summary(5)),
    } as unknown as GetFinanceDashboardSummary,
    { call: () => asking("cashflow", cashflow) } as unknown as ListFinanceCashflow,
    {
      // Both drilldowns go through one use case, so the dimension is recorded to tell them apart.
      call: (_b: number, _c: number, dimension: string) => asking(dimension, async () => []),
    } as unknown as ListFinanceDrilldown,
  );
}

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
});

describe("FinanceInsightsCubit", () => {
  it("asks for the summary, the cashflow and both drilldowns one after another", async () => {
    const sent: string[] = [];
    const cubit = cubitWith(
      async () => [FinanceCashflowPointModel.fromJson({ weekStart: "w" })],
      sent,
    );
    await cubit.load(0, 7, "BDT", 11);
    expect(sent).toEqual(["summary", "cashflow", "CATEGORY", "COUNTERPARTY"]);
    expect(cubit.state.status).toBe(FinanceInsightsStatus.loaded);
    expect(cubit.state.cashflow).toHaveLength(1);
  });

  it("stops at a failed cashflow and keeps none of what that load fetched", async () => {
    const sent: string[] = [];
    const cubit = cubitWith(() => Promise.reject(new Error("down")), sent);
    await cubit.load(0, 7, "BDT", 11);
    expect(sent).toEqual(["summary", "cashflow"]);
    expect(cubit.state.status).toBe(FinanceInsightsStatus.error);
    // The summary of 5 had already arrived, but load holds it in a local until all four answers
    // are in, so the state still has its initial null.
    expect(cubit.state.summary).toBeNull();
    expect(cubit.state.error).toBe("Error: down");
  });

  it("keeps the previous summary when a summary load fails, with its text", async () => {
    // Handed out in order by shift: the first load gets a summary of 3, the second a rejection.
    const answers = [Promise.resolve(summary(3)), Promise.reject(new Error("busy"))];
    const cubit = new FinanceInsightsCubit(
      { call: () => answers.shift() } as unknown as GetFinanceDashboardSummary,
      {} as ListFinanceCashflow,
      {} as ListFinanceDrilldown,
    );
    await cubit.loadSummary(0, 7, 11);
    await cubit.loadSummary(0, 7, 11);
    expect(cubit.state.summary?.netTotal.toString()).toBe("3");
    expect([cubit.state.summaryLoading, cubit.state.summaryError]).toEqual([false, "Error: busy"]);
  });

  it("takes its window 90 days either side of now in the app zone, across a year", () => {
    // 01:00 on 5 October in Dhaka is still the 4th in UTC: the dates follow Dhaka.
    installPlatform(
      createMemoryPlatform({ clock: new FakeClock({ now: Date.parse("2026-10-04T19:00:00Z") }) }),
    );
    // From 5 October 2026, 90 days back is 7 July and 90 days on is 3 January 2027. Counting from
    // the UTC date would put both a day earlier.
    expect(insightsWindow()).toEqual({ from: "2026-07-07", to: "2027-01-03" });
  });
});
