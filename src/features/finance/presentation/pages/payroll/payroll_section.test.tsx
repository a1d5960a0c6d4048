/*
 * Drives the payroll section through its screen, from button clicks and dialogs to the calls that
 * come out at the other end. openPayroll renders the section over a FinancePayrollCubit whose use
 * cases are a Proxy that logs each call and returns scripted answers. Tests then check three
 * records: the logged calls, the loan deductions and the notices caught from
 * NotificationMessenger. The notices and the memory platform are renewed before each test. Reads
 * are asynchronous, so tests wait for an element or a notice before they click or count calls.
 */
import type { PayrollInputDraft, PayrollRunDraft } from "../../../domain/drafts/payroll_drafts";
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
} from "../../../../../core/errors/graphql_failure";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
} from "../../../domain/entities/finance_payroll_models";
import {
  type PayrollPolicySettings,
  payrollPolicyFallbacks,
} from "../../../domain/rules/payroll_policy_preview";
import {
  FinancePayrollCubit,
  type FinancePayrollUseCases,
} from "../../state/finance_payroll_cubit";
import { renderFinanceScreen } from "../../testing/finance_page_fixtures";
import { PayrollSection, type PayrollServices } from "./payroll_section";

/**
 * Each entry is the type, a space and the message, such as "success Payroll run deleted.", so one
 * string checks both tone and text.
 */
let notices: string[];
/**
 * Kept at this level so a test can read what was shared after the click.
 */
let device: MemoryPlatformServices;

beforeEach(async () => {
  device = createMemoryPlatform() as MemoryPlatformServices;
  // A new platform per test keeps files shared in one test out of the next one's count.
  installPlatform(device);
  // A fixed zone keeps the results from depending on the zone of the machine running the tests.
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
  notices = [];
  // The real show is replaced, so notices never appear in the rendered page; look for them in the
  // array, not on the screen.
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message, type) => {
    notices.push(`${type} ${message}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Its id, company and period come back in the expected payloads and dialog texts below, so a
 * change here has to be carried through to those.
 */
const run = FinancePayrollRunModel.fromJson({
  id: 3,
  companyId: 7,
  runCode: "PR-2025-01",
  periodStart: "2025-01-01",
  periodEnd: "2025-01-31",
  status: "PROCESSING",
});
/**
 * The salary base of 50000 feeds the amounts expected in the input editor, for example 25 percent
 * of it giving 12,500.00.
 */
const arif = FinancePayrollEmployeeInputModel.fromJson({
  payrollMonth: "2025-01-01",
  employeeId: 501,
  employeeName: "Arif Hossain",
  salaryBase: 50000,
  currency: "BDT",
  presentDays: 22,
});
/**
 * Uses one number for both slip and employee id, so slipOf(501) belongs to the employee in the
 * input row above. Fields in extra are spread last and win over the defaults.
 */
const slipOf = (id: number, extra: Record<string, unknown> = {}) =>
  FinancePayrollSlipModel.fromJson({
    id,
    employeeId: id,
    employeeName: `Employee ${id}`,
    payrollMonth: "2025-01-01",
    netAmount: 30000,
    remainingAmount: 30000,
    status: "PENDING",
    currency: "BDT",
    ...extra,
  });

/**
 * Parameters typed as never[] let functions with any parameter list fit this type; the price is
 * that the caller has to cast before passing arguments.
 */
type _Answer = (...args: never[]) => Promise<unknown>;

/**
 * Renders the section and returns the live call logs. Answers replace the defaults one use case at
 * a time, so a test names only the calls it cares about.
 */
function openPayroll({
  answers = {},
  policy = null,
  deductLoans = async () => true,
}: {
  answers?: Partial<Record<keyof FinancePayrollUseCases, _Answer>>;
  policy?: PayrollPolicySettings | null;
  deductLoans?: PayrollServices["deductLoans"];
} = {}) {
  const sent: unknown[][] = [];
  // Enough for the section to open with one run, one input row and one unpaid slip.
  const defaults: Partial<Record<keyof FinancePayrollUseCases, _Answer>> = {
    settings: async () => policy,
    runs: async () => [run],
    automationSummary: async () =>
      FinancePayrollAutomationSummaryModel.fromJson({ employeeCount: 1, processedCount: 1 }),
    employeeInputs: async () => [arif],
    slips: async () => [slipOf(501, { employeeName: "Arif Hossain" })],
  };
  // Any property read yields an object with a call method, so the cubit can use every use case
  // without each being listed here.
  const useCases = new Proxy(
    {},
    {
      get: (_t, name: string) => ({
        call: (...args: unknown[]) => {
          // Logged before the answer runs, so a call that fails is still counted.
          sent.push([name, ...args]);
          const answer =
            (answers as Record<string, _Answer>)[name] ??
            (defaults as Record<string, _Answer>)[name];
          // A use case with neither an answer nor a default resolves to null instead of throwing.
          return answer
            ? (answer as (...a: unknown[]) => Promise<unknown>)(...args)
            : Promise.resolve(null);
        },
      }),
    },
  );
  const cubit = new FinancePayrollCubit(useCases as FinancePayrollUseCases);
  // Loan deductions go through the section's services prop and not through the use cases, so they
  // do not show up in sent.
  const deductions: unknown[][] = [];
  // No active employees and one pending, which is the situation the slip preview test relies on.
  const employees = {
    state: { activeEmployees: [], pendingEmployees: [{ id: 9, title: "Pending Pia" }] },
    fetchEmployees: async () => {},
  };
  renderFinanceScreen(
    <PayrollSection
      userId={11}
      companyId={7}
      branchId={0}
      currency="BDT"
      services={{
        deductLoans: (draft) => {
          // Recorded ahead of the answer, so a refused or rejected deduction is in the log as
          // well.
          deductions.push([draft.toVariables()]);
          return deductLoans(draft);
        },
      }}
    />,
    { FinancePayrollCubit: cubit, EmployeeCubit: employees },
  );
  // names is a function so that each call reads the log afresh; a waitFor around it sees calls
  // made later.
  return { sent, deductions, names: () => sent.map(([name]) => name) };
}

/**
 * Waits for the list, which is rendered only once there is at least one slip.
 */
const slipsList = () => screen.findByRole("list", { name: "Generated slips" });

describe("the payroll section", () => {
  it("opens on the month view with the runs, and shows every slip", async () => {
    const slips = Array.from({ length: 10 }, (_, i) => slipOf(i + 1));
    const { sent } = openPayroll({ answers: { slips: async () => slips } });
    await screen.findByText("Jan 2025");
    expect(within(await slipsList()).getAllByRole("listitem")).toHaveLength(10);
    expect(screen.getByText("PR-2025-01")).toBeInTheDocument();
    // Settings are taken out before the order is checked, so their read may fall anywhere; the
    // runs must come first and the month summary second.
    const reads = sent.filter(([name]) => name !== "settings");
    expect(reads[0]).toEqual(["runs", 7, 0]);
    expect(reads[1]).toEqual(["automationSummary", 7, 0, "2025-01-01", 11]);
    expect(sent).toContainEqual(["settings", 7, 0]);
  });

  it("shows a failed read with its text and Retry, which reads again", async () => {
    // The answer below reads this flag on each call, so clearing it makes the next read succeed
    // without rendering again.
    let fail = true;
    openPayroll({
      answers: {
        runs: async () => {
          if (fail) throw new GraphQLFailure("Finance request failed.", "Ledger is busy");
          return [run];
        },
      },
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("Ledger is busy");
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByText("PR-2025-01");
    await waitFor(() => expect(screen.queryByRole("alert")).not.toBeInTheDocument());
  });

  it("asks before marking a slip paid and reports the outcome", async () => {
    const { names } = openPayroll({
      answers: {
        // The answer has the status in lower case, so this also covers the case-insensitive test
        // that hides the button.
        markPaid: async () => slipOf(501, { employeeName: "Arif Hossain", status: "paid" }),
      },
    });
    const list = await slipsList();
    await userEvent.click(within(list).getByRole("button", { name: "Mark paid Arif Hossain" }));
    const ask = await screen.findByRole("alertdialog", { name: "Mark slip paid?" });
    // The dialog's confirm button has a similar name to the one in the list, so the search is
    // limited to the dialog.
    await userEvent.click(within(ask).getByRole("button", { name: "Mark paid" }));
    await waitFor(() => expect(notices).toContain("success Payroll slip marked paid."));
    expect(within(list).queryByRole("button", { name: /Mark paid/ })).not.toBeInTheDocument();
    expect(names().filter((n) => n === "markPaid")).toHaveLength(1);
  });

  it("tells a failed mark paid and reads the month again before offering it", async () => {
    const { names } = openPayroll({
      answers: {
        markPaid: async () => {
          throw new GraphQLFailure("Finance update failed.", "Request timed out");
        },
      },
    });
    const list = await slipsList();
    await userEvent.click(within(list).getByRole("button", { name: "Mark paid Arif Hossain" }));
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Mark paid" }),
    );
    // The notice joins the failure's two texts, with the full stop of the first replaced by a
    // colon.
    await waitFor(() =>
      expect(notices).toContain("warning Finance update failed: Request timed out"),
    );
    // One read comes from opening the page and the second from the failed write. A lost answer may
    // hide a payment that went through, so the slip has to be read again.
    await waitFor(() => expect(names().filter((n) => n === "automationSummary")).toHaveLength(2));
    await waitFor(() =>
      expect(within(list).getByRole("button", { name: "Mark paid Arif Hossain" })).toBeEnabled(),
    );
  });

  it("runs a run's loan deductions after asking, says so, and reads the month again", async () => {
    const { deductions, names } = openPayroll();
    await userEvent.click(
      await screen.findByRole("button", { name: "Run loan deductions PR-2025-01" }),
    );
    const ask = await screen.findByRole("alertdialog", { name: "Run loan deductions" });
    expect(ask).toHaveTextContent(
      "Deduct loan repayments for PR-2025-01 (2025-01-01 to 2025-01-31)?",
    );
    await userEvent.click(within(ask).getByRole("button", { name: "Run" }));
    await waitFor(() => expect(notices).toContain("success Loan deductions completed."));
    // One outer entry means the deduction was sent exactly once.
    expect(deductions).toEqual([
      [
        {
          userId: 11,
          data: {
            companyId: 7,
            branchId: 0,
            payrollRunId: 3,
            periodStart: "2025-01-01",
            periodEnd: "2025-01-31",
          },
        },
      ],
    ]);
    // Checked without waiting, so the second month read must already have been sent when the
    // success notice is seen.
    expect(names().filter((n) => n === "automationSummary")).toHaveLength(2);
  });

  it("deletes a run after asking, reads the runs and month again and says so", async () => {
    // Reassigned by the delete answer and read by the runs answer, so the empty state below can
    // appear only if the runs are really read again.
    let runs = [run];
    const { names } = openPayroll({
      answers: {
        runs: async () => runs,
        delete: async () => {
          runs = [];
          return true;
        },
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Delete PR-2025-01" }));
    const ask = await screen.findByRole("alertdialog", { name: "Delete payroll run?" });
    expect(ask).toHaveTextContent("Delete PR-2025-01 (2025-01-01 → 2025-01-31)?");
    await userEvent.click(within(ask).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(notices).toContain("success Payroll run deleted."));
    expect(await screen.findByText("No payroll runs yet")).toBeInTheDocument();
    expect(names().filter((n) => n === "runs")).toHaveLength(2);
    expect(names().filter((n) => n === "automationSummary")).toHaveLength(2);
  });

  // A resolved false and a rejected promise are different paths in the code but must end in the
  // same warning.
  it.each([
    ["refuses", async () => false],
    ["fails", async () => Promise.reject(new Error("down"))],
  ])("warns when the loan deduction %s", async (_case, deductLoans) => {
    openPayroll({ deductLoans });
    await userEvent.click(
      await screen.findByRole("button", { name: "Run loan deductions PR-2025-01" }),
    );
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Run" }),
    );
    await waitFor(() => expect(notices).toContain("warning Loan deduction failed. Try again."));
  });

  it("shares the bank advice under its last name segment, bytes as sent", async () => {
    openPayroll({
      answers: {
        // The name carries a path on purpose: only "bank_advice.csv" may remain of it. The content
        // has CRLF line ends, which would show up any change made to the text on the way.
        exportBankAdvice: async () => ({
          filename: "../exports/bank_advice.csv",
          contentBase64: btoa("employee_id,amount\r\n501,30000.00\r\n"),
        }),
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Bank CSV PR-2025-01" }));
    await waitFor(() => expect(device.share.sharedFiles).toHaveLength(1));
    const [{ files, text }] = device.share.sharedFiles;
    expect(text).toBe("Payroll bank advice");
    expect(files[0].fileName).toBe("bank_advice.csv");
    expect(files[0].mimeType).toBe("text/csv");
    // Decoding the shared bytes again proves that the base64 was undone and the line ends were
    // kept.
    expect(new TextDecoder().decode(files[0].bytes)).toBe("employee_id,amount\r\n501,30000.00\r\n");
  });

  it("offers the pending employees for a slip preview when there are no active ones", async () => {
    const { sent } = openPayroll({
      answers: { preview: async () => null },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Preview slip" }));
    expect(await screen.findByText("Pending Pia")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Preview" }));
    // Id 9 is the pending employee; the month is sent as its first day.
    await waitFor(() => expect(sent.at(-1)).toEqual(["preview", 9, "2025-01-01"]));
  });
});

describe("the run form", () => {
  it("checks while open, keeps what was typed, then creates the run and reads the runs again", async () => {
    const { sent, names } = openPayroll({
      answers: { create: async () => FinancePayrollRunModel.fromJson({ id: 4, companyId: 7 }) },
    });
    await userEvent.click(await screen.findByRole("button", { name: "New payroll run" }));
    // The spaces around the name are deliberate: the field must keep them after a failed save,
    // while the draft sent later holds "Dhaka".
    await userEvent.type(await screen.findByLabelText("Region"), "  Dhaka ");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // A missing run code is reported twice, as text in the form and as a warning notice.
    expect(await screen.findByText("Run code is required.")).toBeInTheDocument();
    expect(notices).toContain("warning Run code is required.");
    expect(screen.getByLabelText("Region")).toHaveValue("  Dhaka ");
    await userEvent.type(screen.getByLabelText("Run code"), "PR-2025-01b");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByLabelText("Run code")).not.toBeInTheDocument());
    // An entry is the name followed by the arguments, so length 2 means one draft was passed. The
    // empty fallback turns a missing call into a failed length check instead of a type error.
    const created = sent.find(([name]) => name === "create") ?? [];
    expect(created).toHaveLength(2);
    // Only the region and run code were typed; the cycle, the period and the DRAFT status must
    // come from the form itself.
    expect((created[1] as PayrollRunDraft).toVariables()).toEqual({
      userId: 11,
      data: {
        companyId: 7,
        branchId: 0,
        runCode: "PR-2025-01b",
        payCycle: "MONTHLY",
        periodStart: "2025-01-01",
        periodEnd: "2025-01-31",
        region: "Dhaka",
        status: "DRAFT",
      },
    });
    await waitFor(() => expect(names().filter((n) => n === "runs")).toHaveLength(2));
  });
});

describe("the input editor", () => {
  // Returns once the heading is up, so callers can use the fields at once. Both of the editor's
  // writes have an answer here; a test that needs one to fail opens the page itself.
  async function openEditor(policy: PayrollPolicySettings | null = null) {
    const opened = openPayroll({
      policy,
      answers: { upsert: async () => arif, recordPayment: async () => slipOf(501) },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Edit Arif Hossain" }));
    await screen.findByRole("heading", { name: "Edit Payroll Inputs - Arif Hossain (2025-01)" });
    return opened;
  }
  // Gives the element holding both the label and its amount. The dt selector skips form labels
  // that carry the same text.
  const row = (label: string) => screen.getByText(label, { selector: "dt" }).parentElement;

  it("applies the scope's settings once they are read", async () => {
    // Only the house rent percentage differs from the fallbacks, so 12,500.00, which is 25 percent
    // of 50000, shows that the read settings are in use.
    await openEditor({ ...payrollPolicyFallbacks, houseRentAllowancePercent: 25 });
    expect(row("Home allowance")).toHaveTextContent(/12,?500\.00/);
  });

  it("follows a typed figure and refuses one that is not a number", async () => {
    const { names } = await openEditor();
    expect(row("Total payable amount")).toHaveTextContent(/65,?000\.00/);
    await userEvent.clear(screen.getByLabelText("Festival bonus"));
    // Bengali digits for 1000.5, which must count as a number: the total goes from 65,000.00 to
    // 66,000.50.
    await userEvent.type(screen.getByLabelText("Festival bonus"), "১০০০.৫");
    expect(row("Total payable amount")).toHaveTextContent(/66,?000\.50/);
    await userEvent.clear(screen.getByLabelText("Loan deduction"));
    // A grouping comma makes the figure invalid, so the save stops with a message rather than
    // sending a guess.
    await userEvent.type(screen.getByLabelText("Loan deduction"), "1,200");
    await userEvent.click(screen.getByRole("button", { name: "Save Input" }));
    expect(await screen.findByText("Enter a plain number, like 1500.50.")).toBeInTheDocument();
    expect(names()).not.toContain("upsert");
  });

  it("saves the typed figures and says so", async () => {
    const { sent } = await openEditor();
    await userEvent.clear(screen.getByLabelText("Festival bonus"));
    await userEvent.type(screen.getByLabelText("Festival bonus"), "1000");
    await userEvent.click(screen.getByRole("button", { name: "Save Input" }));
    await waitFor(() => expect(notices).toContain("success Payroll input saved."));
    const upsert = sent.find(([name]) => name === "upsert") ?? [];
    // toMatchObject allows further fields in the draft; the bonus must be the number 1000, not the
    // typed text.
    expect((upsert[1] as PayrollInputDraft).toVariables()).toMatchObject({
      userId: 11,
      data: { employeeId: 501, bonus: 1000, payrollMonth: "2025-01-01" },
    });
  });

  it.each([
    ["shows the slip as read back and offers Pay again", true],
    ["keeps Pay locked when the slip cannot be read back", false],
  ])("after a payment whose answer was lost %s", async (_case, readable) => {
    // Separates the read on opening, which succeeds in both cases, from the later one, which
    // either returns the paid slip or fails.
    let slipReads = 0;
    // The slip as it stands if the payment did go through: 30000 less 5000 leaves 25000.
    const paid = slipOf(501, {
      employeeName: "Arif Hossain",
      paidAmount: 5000,
      remainingAmount: 25000,
    });
    openPayroll({
      answers: {
        slips: async () => {
          slipReads += 1;
          if (slipReads === 1) return [slipOf(501, { employeeName: "Arif Hossain" })];
          if (!readable) throw new GraphQLFailure("Finance request failed.", "down");
          return [paid];
        },
        // This failure type means the write may or may not have been stored, unlike a plain
        // refusal.
        recordPayment: () =>
          Promise.reject(new WriteOutcomeUnknownFailure("Finance update failed.")),
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Edit Arif Hossain" }));
    await userEvent.type(await screen.findByLabelText("Payment amount"), "5000");
    await userEvent.click(screen.getByRole("button", { name: "Save Payment" }));
    expect(await screen.findByText(/this may have been saved/)).toBeInTheDocument();
    const pay = screen.getByRole("button", { name: "Save Payment" });
    // Pay may open again only on figures that have been read back. Without them it stays locked at
    // the old 30,000.00, since pressing it again could record the 5000 twice.
    if (readable) {
      await waitFor(() => expect(pay).toBeEnabled());
      expect(row("Remaining amount")).toHaveTextContent(/25,?000\.00/);
    } else {
      expect(pay).toBeDisabled();
      expect(row("Remaining amount")).toHaveTextContent(/30,?000\.00/);
    }
  });

  it("refuses a payment above what remains, on its field, and sends nothing", async () => {
    const { names } = await openEditor();
    // One hundredth above the 30000 that remains, so the limit is tested right at its edge.
    await userEvent.type(screen.getByLabelText("Payment amount"), "30000.01");
    await userEvent.click(screen.getByRole("button", { name: "Save Payment" }));
    expect(await screen.findByText(/The amount is above the remaining/)).toBeInTheDocument();
    expect(screen.getByLabelText("Payment amount")).toHaveAttribute("aria-invalid", "true");
    // The check has to happen before the call, because the log would hold even a payment that was
    // turned down.
    expect(names()).not.toContain("recordPayment");
  });
});
