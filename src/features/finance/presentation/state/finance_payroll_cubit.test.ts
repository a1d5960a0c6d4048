/*
 * Drives the payroll cubit through stubbed use cases and checks both its state and the calls it
 * makes. The stubs record each call with its arguments in a shared array, which lets the tests
 * prove that something was not asked for as well as that it was. The groups cover the month view,
 * the writes and how each changes the lists, the slip payment with its read back after a failure,
 * and the section reads with their load failure and policy. Most tests first load some rows, then
 * make one call fail or answer oddly and look at what was kept.
 */
import { describe, expect, it } from "vitest";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
  writeOutcomeUnknownText,
} from "../../../../core/errors/graphql_failure";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  PayrollInputDraft,
  PayrollMonthDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../../domain/drafts/payroll_drafts";
import {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
} from "../../domain/entities/finance_payroll_models";
import { initialFieldTexts, readTypedFigures } from "../../domain/rules/payroll_rules";
import {
  deletePayrollRunFailedText,
  FinancePayrollCubit,
  type FinancePayrollUseCases,
  resetPayrollMonthFailedText,
} from "./finance_payroll_cubit";
import { FinancePayrollStatus } from "./finance_payroll_state";

/**
 * The run code defaults to one made from the id, so run 1 is "R1"; a test passes its own code to
 * tell two runs with the same id apart.
 */
const runOf = (id: number, runCode = `R${id}`) =>
  FinancePayrollRunModel.fromJson({ id, companyId: 7, runCode });
const slipOf = (id: number, status = "PENDING") =>
  FinancePayrollSlipModel.fromJson({ id, employeeId: id, status });
const inputOf = (employeeId: number, bonus = 0) =>
  FinancePayrollEmployeeInputModel.fromJson({ employeeId, bonus });
const summaryOf = (paidCount: number) =>
  FinancePayrollAutomationSummaryModel.fromJson({ paidCount });

/**
 * Each answer is optional, so a test names just the use cases it cares about.
 */
type _Answers = { [K in keyof FinancePayrollUseCases]?: (...args: never[]) => Promise<unknown> };

/** Use cases answering from `answers`, recording each call by name. */
function cubitWith(answers: _Answers, sent: unknown[][] = []) {
  // The proxy makes up a use case for whatever property the cubit reads, so the stubs need no list
  // of names.
  const useCases = new Proxy({} as Record<string, unknown>, {
    get: (_target, name: string) => ({
      call: (...args: unknown[]) => {
        sent.push([name, ...args]);
        // Looked up at call time, after the call is recorded. A use case without an answer
        // resolves to null instead of failing, so a test that depends on its result has to supply
        // one.
        const answer = answers[name as keyof FinancePayrollUseCases];
        return answer
          ? (answer as (...a: unknown[]) => Promise<unknown>)(...args)
          : Promise.resolve(null);
      },
    }),
  });
  return new FinancePayrollCubit(useCases as unknown as FinancePayrollUseCases);
}

/**
 * Answers for a whole month read: a summary with the given paid count, one input and one slip.
 * Spread it before any answer that should replace one of these, since the later key wins.
 */
const monthView = (month: string, summaryPaid: number) => ({
  automationSummary: async () => summaryOf(summaryPaid),
  employeeInputs: async () => [inputOf(1)],
  slips: async () => [slipOf(1)],
  month,
});

describe("FinancePayrollCubit's month view", () => {
  it("reads the summary, inputs and slips one after another and lands them together", async () => {
    const sent: unknown[][] = [];
    const cubit = cubitWith(monthView("2026-11-01", 3), sent);
    const statuses: string[] = [];
    // Collects the status at each notification, so an extra emit between the reads would show up
    // as an extra entry.
    cubit.addListener(() => statuses.push(cubit.state.status));
    await cubit.loadAutomation(7, 0, "2026-11-01", 11);
    expect(sent.map(([name]) => name)).toEqual(["automationSummary", "employeeInputs", "slips"]);
    // The use case gets the company, branch, month and user in the order loadAutomation was given
    // them.
    expect(sent[0]).toEqual(["automationSummary", 7, 0, "2026-11-01", 11]);
    // Two notifications for three reads: the rows are not shown piece by piece.
    expect(statuses).toEqual([FinancePayrollStatus.loading, FinancePayrollStatus.loaded]);
    expect(cubit.state.summary?.paidCount).toBe(3);
    expect(cubit.state.activePayrollMonth).toBe("2026-11-01");
  });

  it("keeps the previous month's rows when the next read fails, naming the new month", async () => {
    // Read inside the stub at each call, so one cubit can succeed first and fail later.
    let fail = false;
    const sent: unknown[][] = [];
    const cubit = cubitWith(
      {
        automationSummary: async () => summaryOf(1),
        employeeInputs: async () => {
          if (fail) throw new GraphQLFailure("Finance request failed.", "Server busy");
          return [inputOf(1)];
        },
        slips: async () => [slipOf(1)],
      },
      sent,
    );
    await cubit.loadAutomation(7, 0, "2026-11-01", 11);
    fail = true;
    // Emptied in place because the stubs hold this same array; from here it records the second
    // load alone.
    sent.length = 0;
    await cubit.loadAutomation(7, 0, "2026-12-01", 11);
    // The failed inputs stop the read, so the slips are not asked for.
    expect(sent.map(([name]) => name)).toEqual(["automationSummary", "employeeInputs"]);
    expect(cubit.state.status).toBe(FinancePayrollStatus.error);
    // The failure's message and detail are joined into one text, with a colon where the message
    // had its full stop.
    expect(cubit.state.error).toBe("Finance request failed: Server busy");
    expect(cubit.state.activePayrollMonth).toBe("2026-12-01");
    // The month already names December, while the rows are still those read for November.
    expect(cubit.state.employeeInputs.map((i) => i.employeeId)).toEqual([1]);
  });

  it("lands only the newest of two overlapping month reads", async () => {
    // One release function per month, so the test decides which summary arrives first.
    const gates: Record<string, (value: unknown) => void> = {};
    const cubit = cubitWith({
      automationSummary: (_c: never, _b: never, month: never) =>
        new Promise((resolve) => {
          // The paid count tells the answers apart: 1 for November, 2 for December.
          gates[month] = () => resolve(summaryOf(month === "2026-11-01" ? 1 : 2));
        }),
      employeeInputs: async () => [],
      slips: async () => [],
    });
    const older = cubit.loadAutomation(7, 0, "2026-11-01", 11);
    const newer = cubit.loadAutomation(7, 0, "2026-12-01", 11);
    // The newer read is released first. Its gate must exist by now, so loadAutomation has to call
    // the summary use case before it first waits; otherwise this optional call does nothing and
    // the next await does not finish.
    gates["2026-12-01"]?.(null);
    await newer;
    gates["2026-11-01"]?.(null);
    await older;
    // November's 1 arrived last and was dropped, so December's 2 stands.
    expect(cubit.state.summary?.paidCount).toBe(2);
  });
});

describe("FinancePayrollCubit's writes", () => {
  it("puts a generated run first without a duplicate and reloads the payload's month", async () => {
    const sent: unknown[][] = [];
    const cubit = cubitWith(
      {
        runs: async () => [runOf(1), runOf(2)],
        // The answer has the id of a listed run but a new code, which shows whether the old row
        // was removed.
        generate: async () => runOf(2, "PR-2026-11"),
        ...monthView("2026-11-01", 0),
      },
      sent,
    );
    await cubit.load(7, 0);
    await cubit.generate(new PayrollMonthDraft(11, { companyId: 7, branchId: 0 }, "2026-11-01"));
    // From R1 and R2, the new run 2 goes to the front and the old R2 drops out.
    expect(cubit.state.runs.map((r) => r.runCode)).toEqual(["PR-2026-11", "R1"]);
    // The reload takes its company, branch, month and user from the draft; no month had been
    // loaded before.
    expect(sent.filter(([name]) => name === "automationSummary")[0]).toEqual([
      "automationSummary",
      7,
      0,
      "2026-11-01",
      11,
    ]);
  });

  it("does not reload the month after a failed generate", async () => {
    const sent: unknown[][] = [];
    const cubit = cubitWith(
      {
        generate: async () => {
          throw new GraphQLFailure("Finance update failed.", "No employees");
        },
      },
      sent,
    );
    await cubit.generate(new PayrollMonthDraft(11, { companyId: 7, branchId: 0 }, "2026-11-01"));
    // The generate call is the only one made, so no summary, inputs or slips were read after it.
    expect(sent.map(([name]) => name)).toEqual(["generate"]);
    expect(cubit.state.status).toBe(FinancePayrollStatus.error);
  });

  it("keeps both entries of a created run whose id is already listed", async () => {
    const cubit = cubitWith({
      runs: async () => [runOf(1)],
      // The same id as the listed run, with another code. Unlike a generated run, a created one is
      // put in front without removing the row that shares its id.
      create: async () => runOf(1, "again"),
    });
    await cubit.load(7, 0);
    const draft = PayrollRunDraft.fromForm(
      {
        runCode: "again",
        payCycle: "MONTHLY",
        status: "DRAFT",
        periodStart: calendarDay(2026, 2, 1),
        periodEnd: calendarDay(2026, 2, 28),
        region: "",
        taxClass: "",
        notes: "",
      },
      { companyId: 7, branchId: 0 },
      11,
      null,
    );
    // The cast is needed because fromForm's declared result is wider than a draft.
    await cubit.saveRun(draft as PayrollRunDraft);
    expect(cubit.state.runs.map((r) => r.runCode)).toEqual(["again", "R1"]);
  });

  it("replaces rows in place and leaves the list alone for an answer that matches none", async () => {
    const cubit = cubitWith({
      ...monthView("2026-11-01", 0),
      employeeInputs: async () => [inputOf(1), inputOf(2)],
      slips: async () => [slipOf(1), slipOf(2)],
      // Employee 9 is not among the listed inputs, so this answer has no row to replace.
      upsert: async () => inputOf(9, 500),
      markPaid: async () => slipOf(2, "PAID"),
    });
    await cubit.loadAutomation(7, 0, "2026-11-01", 11);
    // The figures are read from the texts the form would start with, so the draft is built the way
    // typed input would be.
    const { figures } = readTypedFigures(initialFieldTexts(inputOf(9)));
    const scope = { companyId: 7, branchId: 0, payrollMonth: "2026-11-01" };
    await cubit.upsertEmployeeInput(new PayrollInputDraft(inputOf(9), figures, scope, 11));
    // An unmatched answer is not appended: the list stays at employees 1 and 2.
    expect(cubit.state.employeeInputs.map((i) => i.employeeId)).toEqual([1, 2]);
    await cubit.markSlipPaid(new PayrollSlipPaidDraft(11, 2));
    // Slip 2 is replaced where it stood, so the order is unchanged and slip 1 is still pending.
    expect(cubit.state.slips.map((s) => s.status)).toEqual(["PENDING", "PAID"]);
  });

  it.each([
    ["deleteRun", "delete", deletePayrollRunFailedText],
    ["resetMonth", "reset", resetPayrollMonthFailedText],
  ] as const)("%s answered false fails with its own text", async (method, useCase, text) => {
    // The key is computed, so one test body serves both methods; the false answer resolves
    // normally and nothing is thrown.
    const cubit = cubitWith({ [useCase]: async () => false });
    const done =
      method === "deleteRun"
        ? await cubit.deleteRun(1, 11)
        : await cubit.resetMonth(
            new PayrollMonthDraft(11, { companyId: 7, branchId: 0 }, "2026-11-01"),
          );
    expect(done).toBe(false);
    expect([cubit.state.status, cubit.state.error]).toEqual([FinancePayrollStatus.error, text]);
  });

  // An unreadable answer is a failure of its own, never the "not done" of a false one.
  it.each([
    ["deleteRun", "delete"],
    ["resetMonth", "reset"],
  ] as const)(
    "%s whose answer is unreadable fails with the failure's text",
    async (method, useCase) => {
      // Has no detail, so the message is expected unchanged, full stop included.
      const unreadable = new GraphQLFailure("Invalid response.");
      const cubit = cubitWith({ [useCase]: () => Promise.reject(unreadable) });
      const done =
        method === "deleteRun"
          ? await cubit.deleteRun(1, 11)
          : await cubit.resetMonth(
              new PayrollMonthDraft(11, { companyId: 7, branchId: 0 }, "2026-11-01"),
            );
      // The caller sees the same false as for a refused delete or reset; the error text in the
      // state is what differs.
      expect(done).toBe(false);
      expect([cubit.state.status, cubit.state.error]).toEqual([
        FinancePayrollStatus.error,
        "Invalid response.",
      ]);
    },
  );

  it("empties runs and slips on a reset but keeps the inputs and the summary", async () => {
    const sent: unknown[][] = [];
    const cubit = cubitWith(
      { runs: async () => [runOf(1)], reset: async () => true, ...monthView("2026-11-01", 1) },
      sent,
    );
    await cubit.load(7, 0);
    await cubit.loadAutomation(7, 0, "2026-11-01", 11);
    expect(
      await cubit.resetMonth(
        new PayrollMonthDraft(11, { companyId: 7, branchId: 0 }, "2026-11-01"),
      ),
    ).toBe(true);
    // The last recorded call must be the reset itself, with the draft as its first argument. A
    // month read after the reset would take that place and fail this check.
    expect((sent[sent.length - 1][1] as PayrollMonthDraft).toVariables()).toEqual({
      userId: 11,
      data: { companyId: 7, branchId: 0, payrollMonth: "2026-11-01" },
    });
    expect([cubit.state.runs.length, cubit.state.slips.length]).toEqual([0, 0]);
    expect([cubit.state.employeeInputs.length, cubit.state.summary?.paidCount]).toEqual([1, 1]);
  });

  it("removes every run of a deleted id", async () => {
    const cubit = cubitWith({
      // Run 1 is listed twice, and deleting it must remove both rows, not just the first match.
      runs: async () => [runOf(1), runOf(2), runOf(1)],
      delete: async () => true,
    });
    await cubit.load(7, 0);
    expect(await cubit.deleteRun(1, 11)).toBe(true);
    expect(cubit.state.runs.map((r) => r.id)).toEqual([2]);
  });

  it("answers none for a failed export and keeps the lists", async () => {
    const cubit = cubitWith({
      runs: async () => [runOf(1)],
      exportBankAdvice: async () => {
        throw new GraphQLFailure("Unable to export bank advice.");
      },
    });
    await cubit.load(7, 0);
    // The failure does not reach the caller as a rejection: the result is null and the reason is
    // in the state.
    expect(await cubit.exportBankAdviceCsv(1, 11)).toBeNull();
    expect([cubit.state.error, cubit.state.runs.length]).toEqual([
      "Unable to export bank advice.",
      1,
    ]);
  });

  it("drops what arrives after it is closed", async () => {
    // A placeholder until the stub runs and stores the real resolve function here.
    let answer: (runs: FinancePayrollRunModel[]) => void = () => {};
    const cubit = cubitWith({ runs: () => new Promise((resolve) => (answer = resolve)) });
    const loading = cubit.load(7, 0);
    // Closed while the runs are still on their way; they are answered afterwards, and load must
    // still finish without adding them.
    await cubit.close();
    answer([runOf(1)]);
    await loading;
    expect(cubit.state.runs).toEqual([]);
  });
});

describe("FinancePayrollCubit's slip payment", () => {
  // A slip of 1000 with the given part paid: 0 gives a pending slip owing 1000, and 400 a partial
  // one owing 600.
  const owing = (paid: number) =>
    FinancePayrollSlipModel.fromJson({
      id: 2,
      employeeId: 2,
      status: paid > 0 ? "PARTIAL" : "PENDING",
      netAmount: 1000,
      paidAmount: paid,
      remainingAmount: 1000 - paid,
    });
  const payment = () => {
    const draft = PayrollPaymentDraft.fromSheet(
      owing(0),
      { amount: "400", date: "2026-11-20" },
      "BDT",
      11,
    );
    // fromSheet can give back something other than a draft, so this narrows the type and stops the
    // test at once if the input is turned down.
    if (!(draft instanceof PayrollPaymentDraft)) throw new Error("refused");
    return draft;
  };
  // Stands for a write whose outcome is not known: the payment may or may not have been stored.
  const lost = () => Promise.reject(new WriteOutcomeUnknownFailure("Finance update failed."));
  const scope = { companyId: 7, branchId: 0, userId: 11 };

  it("places a saved payment's slip", async () => {
    const cubit = cubitWith({
      ...monthView("2026-11-01", 0),
      recordPayment: async () => owing(400),
    });
    await cubit.openSection(scope, "2026-11-01");
    expect(await cubit.recordSlipPayment(payment())).toEqual({ saved: true });
  });

  // The third value is the slip as the server holds it afterwards: 400 paid when just the answer
  // was lost, nothing paid when the payment was refused.
  it.each([
    ["an answer lost on the way", lost, owing(400)],
    [
      "a refusal",
      () => Promise.reject(new GraphQLFailure("Finance update failed.", "No")),
      owing(0),
    ],
  ])(
    "after %s reads the month's slips back and gives the slip as read",
    async (_case, recordPayment, server) => {
      const sent: unknown[][] = [];
      let slips = [owing(0)];
      const cubit = cubitWith(
        { ...monthView("2026-11-01", 0), slips: async () => slips, recordPayment },
        sent,
      );
      await cubit.openSection(scope, "2026-11-01");
      // Changed after the section was opened, so the new slip can reach the state only through a
      // second read.
      slips = [server];
      const outcome = await cubit.recordSlipPayment(payment());
      expect(outcome).toMatchObject({ saved: false, slip: server });
      // The read back is the last call made, and it uses the company, branch, month and user the
      // section was opened with.
      expect(sent.at(-1)).toEqual(["slips", 7, 0, "2026-11-01", 11]);
      expect(cubit.state.slips).toEqual([server]);
      // A read back that works does not hide the failed payment: the slips are fresh, yet the
      // status is still error.
      expect(cubit.state.status).toBe(FinancePayrollStatus.error);
    },
  );

  it("gives no slip when the read back fails too, so the amount still owed is unknown", async () => {
    let readable = true;
    const cubit = cubitWith({
      ...monthView("2026-11-01", 0),
      slips: async () => {
        if (!readable) throw new GraphQLFailure("Finance request failed.", "down");
        return [owing(0)];
      },
      recordPayment: lost,
    });
    await cubit.openSection(scope, "2026-11-01");
    // Turned off after the section has loaded, so the failure hits the read back and not the
    // opening read.
    readable = false;
    const outcome = await cubit.recordSlipPayment(payment());
    // The slip is null although the state had loaded one earlier: that row predates the payment
    // and cannot tell what is still owed.
    expect(outcome).toEqual({
      saved: false,
      failure: expect.stringContaining(writeOutcomeUnknownText),
      slip: null,
    });
  });
});

describe("FinancePayrollCubit's section reads", () => {
  const scope = { companyId: 7, branchId: 0, userId: 11 };

  it.each([
    ["the runs", "runs"],
    ["the month's inputs", "employeeInputs"],
  ] as const)("holds a failure of %s as the load failure until a read lands", async (_c, name) => {
    let fail = true;
    const cubit = cubitWith({
      runs: async () => [runOf(1)],
      ...monthView("2026-11-01", 0),
      // The computed key comes last, so it replaces the working answer of the same name above it.
      [name]: async () => {
        if (fail) throw new GraphQLFailure("Finance request failed.", "Ledger is busy");
        return name === "runs" ? [runOf(1)] : [inputOf(1)];
      },
    });
    await cubit.openSection(scope, "2026-11-01");
    expect(cubit.state.loadFailure).toBe("Finance request failed: Ledger is busy");
    fail = false;
    // Takes no arguments: the cubit remembers the scope and month it was opened with.
    await cubit.reloadSection();
    expect(cubit.state.loadFailure).toBeNull();
    expect(cubit.state.runs).toHaveLength(1);
  });

  it("reads the scope's policy, and runs on none when the settings cannot be read", async () => {
    // The settings are the only use case with an answer here; the others resolve to null, and the
    // test looks at the policy alone.
    const held = cubitWith({ settings: async () => ({ houseRentAllowancePercent: 25 }) });
    await held.openSection(scope, "2026-11-01");
    expect(held.state.policy?.houseRentAllowancePercent).toBe(25);
    // Settings that cannot be read leave the policy null, and openSection still resolves instead
    // of rejecting.
    const unread = cubitWith({ settings: () => Promise.reject(new Error("down")) });
    await unread.openSection(scope, "2026-11-01");
    expect(unread.state.policy).toBeNull();
  });
});
