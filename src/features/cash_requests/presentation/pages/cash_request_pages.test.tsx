/*
 * Drives the salary advance and petty cash pages through their visible controls, with real cubits,
 * routing and drafts over fake use cases. A helper for each page mounts it and returns the use
 * case mocks, so a test acts on the screen first and then reads which drafts reached the mocks.
 * Snack messages are caught in one shared list, which is emptied before each test. Most actions
 * are asynchronous, so the tests wait for a text, a role or a mock call before they go on.
 */
import type { PettyCashDraft, PettyCashUpdateDraft } from "../../domain/drafts/petty_cash_draft";
import type {
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { PettyCashRequestModel } from "../../domain/entities/petty_cash_models";
import { RequestSummaryModel } from "../../domain/entities/request_summary_models";
import { SalaryAdvanceRequestModel } from "../../domain/entities/salary_advance_models";
import { PettyCashCubit, type PettyCashUseCases } from "../state/petty_cash_cubit";
import { SalaryAdvanceCubit, type SalaryAdvanceUseCases } from "../state/salary_advance_cubit";
import { PettyCashPage } from "./petty_cash_page";
import { SalaryAdvancePage } from "./salary_advance_page";

/**
 * Stands in for the employee cubit. Ids count up from 501 and user ids from 50, so the first title
 * is employee 501, the one the sample requests belong to.
 */
class FakeEmployees extends SafeCubit<{
  activeEmployees: KavroEmployeeModel[];
  pendingEmployees: KavroEmployeeModel[];
}> {
  constructor(titles: string[]) {
    super({
      activeEmployees: titles.map((title, i) =>
        KavroEmployeeModel.fromJson({
          id: 501 + i,
          userId: 50 + i,
          companyId: 7,
          branchId: 101,
          title,
          isActive: true,
        }),
      ),
      pendingEmployees: [],
    });
  }
  /**
   * Resolves without touching the state, so a page that asks for a fetch keeps the employees given
   * at construction.
   */
  fetchEmployees = vi.fn(async () => {});
}

const snacks: string[] = [];
beforeEach(() => {
  // Needed before a page is used: opening the petty cash create sheet reads the platform's clock.
  // A new one each time keeps stored data from passing between tests.
  installPlatform(createMemoryPlatform());
  // Emptied in place because the spy and the tests share this one array.
  snacks.length = 0;
  // Records the message instead of showing a bar, so tests can check what was announced without
  // searching the screen for it.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
    snacks.push(bar.message);
  });
});
// Puts the real showSnackBar back, so the next beforeEach spies on the original again.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts a page as the only route of a real router, inside one provider for each holder. The
 * record's keys must equal the keys under which the pages look their holders up.
 */
function show(page: ReactNode, holders: Record<string, unknown>) {
  const router = new KavroRouter({
    initialLocation: "/",
    // A wrong route would show up as "No page" in the rendered output.
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/", name: "screen", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  // Builds from the inside out: reduceRight starts at the router view and wraps the last entry
  // first, so the first entry becomes the outermost provider. With SalaryAdvanceCubit and
  // EmployeeCubit, the employee provider sits inside the other one.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  render(tree);
}

/**
 * Goes through fromJson so that samples get the model's own defaults, such as currency "BDT". The
 * given fields are spread last and override the ones above them.
 */
const advance = (id: number, fields: Record<string, unknown> = {}) =>
  SalaryAdvanceRequestModel.fromJson({
    id,
    employeeId: 501,
    requesterName: `Person ${id}`,
    amount: 1000,
    installmentCount: 2,
    installmentAmount: 500,
    status: "PENDING",
    ...fields,
  });

/**
 * Mounts the salary advance page over the given items and returns the mocks. The update step can
 * be replaced to make chosen ids fail; otherwise it answers with an approved request of the same
 * id.
 */
function advancePage(
  items: SalaryAdvanceRequestModel[],
  {
    adminView = true,
    update,
  }: {
    adminView?: boolean;
    update?: (draft: SalaryAdvanceUpdateDraft) => Promise<SalaryAdvanceRequestModel>;
  } = {},
) {
  // The list mock ignores its arguments and returns all items, so narrowing seen on screen is the
  // page's own work. Create answers with request 99 whatever the draft holds, so tests must check
  // the draft and not the answer.
  const useCases = {
    list: { call: vi.fn(async () => items) },
    detail: { call: vi.fn(async (id: number) => items.find((r) => r.id === id) ?? items[0]) },
    create: { call: vi.fn(async () => advance(99, { requesterName: "Arif" })) },
    update: {
      call: vi.fn(
        update ??
          (async (draft: SalaryAdvanceUpdateDraft) => advance(draft.id, { status: "APPROVED" })),
      ),
    },
    delete: { call: vi.fn(async () => true) },
    summary: {
      call: vi.fn(async () => RequestSummaryModel.fromJson({ totalCount: 2, totalAmount: 1500 })),
    },
  };
  // The mocks offer just a call method each, hence the cast through unknown to the cubit's
  // expected type.
  const cubit = new SalaryAdvanceCubit(useCases as unknown as SalaryAdvanceUseCases);
  // The admin view has no employee of its own and passes null; the employee view passes 501, the
  // default owner of the samples.
  show(
    <SalaryAdvancePage
      userId={11}
      companyId={7}
      branchId={101}
      employeeId={adminView ? null : 501}
      adminView={adminView}
    />,
    { SalaryAdvanceCubit: cubit, EmployeeCubit: new FakeEmployees(["Arif Hossain", "Sadia"]) },
  );
  return useCases;
}

describe("the salary advance screen", () => {
  it("previews the plan while typed and sends it whole, adding up to the amount", async () => {
    const user = userEvent.setup();
    const useCases = advancePage([advance(1)]);
    await screen.findByText("Person 1");
    await user.click(screen.getByRole("button", { name: "Create salary advance" }));
    const form = await screen.findByRole("form", { name: "Request Salary Advance" });
    // Bengali digits for 1000, so the test covers their conversion as well as the plan.
    await user.type(within(form).getByRole("textbox", { name: "Amount" }), "১০০০");
    const count = within(form).getByRole("textbox", { name: "Installment count" });
    // Typing adds to what a field already holds, so the count is cleared first.
    await user.clear(count);
    await user.type(count, "3");
    const rows = within(within(form).getByRole("list")).getAllByRole("listitem");
    // Stripping everything but digits and dots may leave the month's digits in front of the
    // amount; the last six characters are the amount itself. 1000 / 3 rounds to 333.33, two months
    // take 666.66, and the last month takes the remaining 333.34.
    expect(rows.map((r) => r.textContent?.replace(/[^\d.]/g, "").slice(-6))).toEqual([
      "333.33",
      "333.33",
      "333.34",
    ]);
    // 1500 is more than the 1000 asked for, so the form must answer with an alert.
    await user.type(within(form).getByRole("textbox", { name: "Installment amount" }), "1500");
    await user.click(within(form).getByRole("button", { name: "Submit Request" }));
    expect(await within(form).findByRole("alert")).toHaveTextContent(
      "Installment amount cannot be more than the amount.",
    );
    // With the field empty again, the installment goes back to the amount divided by the count.
    await user.clear(within(form).getByRole("textbox", { name: "Installment amount" }));
    await user.click(within(form).getByRole("button", { name: "Submit Request" }));
    // Exactly one call also proves that the refused submit above sent nothing.
    await waitFor(() => expect(useCases.create.call).toHaveBeenCalledTimes(1));
    // The create mock is declared without parameters, so its recorded arguments need a cast to be
    // read as a draft.
    const [draft] = useCases.create.call.mock.calls[0] as unknown as [SalaryAdvanceDraft];
    const { data, userId } = draft.toVariables() as {
      data: Record<string, unknown>;
      userId: number;
    };
    expect(userId).toBe(11);
    // The installment amount was left empty, yet the derived 333.33 is sent. Currency and reason
    // were not typed either and come from the form's or draft's defaults.
    expect(data).toMatchObject({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amount: 1000,
      installmentAmount: 333.33,
      installmentCount: 3,
      currency: "BDT",
      reason: "Salary advance",
    });
    // The same split as in the preview, now as plain numbers: 333.33 + 333.33 + 333.34 = 1000.
    expect((data.installments as { amount: number }[]).map((i) => i.amount)).toEqual([
      333.33, 333.33, 333.34,
    ]);
    // On create, optional fields left empty are absent from the data, not sent as null.
    expect(data).not.toHaveProperty("note");
    expect(data).not.toHaveProperty("attachmentUrl");
  });

  it("keeps the form and its input when the server refuses the request", async () => {
    const user = userEvent.setup();
    const useCases = advancePage([advance(1)]);
    // Only the next call fails. The failure's second text is the one the form is expected to show.
    useCases.create.call.mockRejectedValueOnce(
      new GraphQLFailure("Salary advance request failed.", "Employee not found."),
    );
    await screen.findByText("Person 1");
    await user.click(screen.getByRole("button", { name: "Create salary advance" }));
    const form = await screen.findByRole("form", { name: "Request Salary Advance" });
    await user.type(within(form).getByRole("textbox", { name: "Amount" }), "500");
    await user.click(within(form).getByRole("button", { name: "Submit Request" }));
    expect(await within(form).findByRole("alert")).toHaveTextContent("Employee not found.");
    // The typed amount must survive the failure, so the user can correct and resend without
    // starting over.
    expect(within(form).getByRole("textbox", { name: "Amount" })).toHaveValue("500");
  });

  it("approves the ticked pending ones, counting what went through and naming what failed", async () => {
    const user = userEvent.setup();
    const useCases = advancePage([advance(1), advance(2), advance(3, { status: "APPROVED" })], {
      // Person 2 fails and the others would succeed, which gives a batch with a mixed result.
      update: async ({ id }) => {
        if (id === 2) throw new GraphQLFailure("Salary advance request failed.", "Locked");
        return advance(id, { status: "APPROVED" });
      },
    });
    await screen.findByText("Person 1");
    for (const name of ["Person 1", "Person 2", "Person 3"]) {
      // Person 3 is already approved but is ticked too, to show that the batch leaves it out.
      await user.click(screen.getByRole("checkbox", { name: `Select ${name}` }));
    }
    // The button counts all three ticks, not just the pending ones.
    await user.click(screen.getByRole("button", { name: "Approve 3 requests" }));
    // Of three ticked, Person 3 is not sent and Person 2 fails, which leaves one approved.
    await waitFor(() => expect(snacks).toContain("1 request(s) approved."));
    expect(snacks).toContain("Could not approve: Person 2.");
    const sent = useCases.update.call.mock.calls.map((c) =>
      (c[0] as SalaryAdvanceUpdateDraft).toVariables(),
    );
    // Two updates, in list order, and none for id 3.
    expect(sent).toEqual([
      { userId: 11, id: 1, data: { status: "APPROVED", approved: true } },
      { userId: 11, id: 2, data: { status: "APPROVED", approved: true } },
    ]);
    // The selection is gone after the batch, even though one request failed. queryByRole is used
    // because getByRole would throw when nothing matches.
    expect(screen.queryByRole("button", { name: /^Approve \d/ })).toBeNull();
  });

  it("in the employee view shows only his own, without ticks", async () => {
    // The mock returns both requests; the second belongs to employee 505, not to the session's
    // 501, so the page has to hide it.
    advancePage([advance(1), advance(2, { employeeId: 505 })], { adminView: false });
    await screen.findByText("Person 1");
    expect(screen.queryByText("Person 2")).toBeNull();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByText("1 request in view")).toBeVisible();
  });

  it("draws a requester's typed name in isolation, without its direction controls", async () => {
    // U+202E is the right-to-left override: left in place, it would make "gnp.exe" read as
    // "exe.png" on screen.
    advancePage([advance(1, { requesterName: "Rafi \u202Egnp.exe" })]);
    const name = await screen.findByText("Rafi gnp.exe");
    // A bdi element keeps the direction of its text from affecting what stands around it.
    expect(name.tagName).toBe("BDI");
  });

  it("shows the analytics with figures without a symbol for all currencies", async () => {
    const user = userEvent.setup();
    advancePage([advance(1)]);
    await screen.findByText("Person 1");
    await user.click(screen.getByRole("tab", { name: "Analytics" }));
    const fund = await screen.findByRole("region", { name: "Requested fund" });
    // The figures come from the summary mock, 1500 over 2 requests, and not from the single
    // request in the list.
    expect(fund).toHaveTextContent("1,500.00");
    expect(fund).toHaveTextContent("2 requests");
    // The summary mock has no figures by currency, so the notice takes the place of that part.
    expect(screen.getByText("No currency data found for this filter.")).toBeVisible();
  });
});

describe("the petty cash screen", () => {
  // Builds a claim through fromJson, owned by employee 501 unless the fields say otherwise.
  const petty = (id: number, fields: Record<string, unknown> = {}) =>
    PettyCashRequestModel.fromJson({
      id,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      title: `Claim ${id}`,
      ...fields,
    });

  // Mounts the petty cash page as an admin who may review and swipe, so each row has its open,
  // edit and delete controls. Create and update take typed parameters here, which lets the tests
  // read the recorded drafts with less casting.
  function pettyPage(items: PettyCashRequestModel[]) {
    const useCases = {
      list: { call: vi.fn(async () => items) },
      create: { call: vi.fn(async (_draft: PettyCashDraft) => petty(9)) },
      update: {
        call: vi.fn(async (draft: PettyCashUpdateDraft, _asReviewer: boolean) => petty(draft.id)),
      },
      delete: { call: vi.fn(async () => true) },
      summary: { call: vi.fn(async () => RequestSummaryModel.fromJson({})) },
    };
    show(
      <PettyCashPage
        userId={11}
        companyId={7}
        branchId={101}
        employeeId={null}
        adminView
        canReview
        allowSwipeActions
      />,
      {
        PettyCashCubit: new PettyCashCubit(useCases as unknown as PettyCashUseCases),
        EmployeeCubit: new FakeEmployees(["Arif"]),
      },
    );
    return useCases;
  }

  it("refuses an empty amount in the open form, keeps a failed save open, and sends one request id over retries", async () => {
    const user = userEvent.setup();
    const useCases = pettyPage([]);
    await screen.findByText("No petty cash requests yet");
    await user.click(screen.getByRole("button", { name: "Create petty cash" }));
    const form = await screen.findByRole("form", { name: "Create Petty Cash" });
    // Submitting with the amount still empty must be stopped in the form, before the create use
    // case is reached.
    await user.click(within(form).getByRole("button", { name: "Create" }));
    expect(await within(form).findByRole("alert")).toHaveTextContent("Enter a valid amount.");
    await user.type(within(form).getByRole("textbox", { name: "Amount" }), "12.5");
    // Set after the validation step, so the failure is spent on the first real save and the retry
    // succeeds.
    useCases.create.call.mockRejectedValueOnce(
      new GraphQLFailure("Petty cash request failed.", "Try again"),
    );
    await user.click(within(form).getByRole("button", { name: "Create" }));
    expect(await within(form).findByText("Try again")).toBeVisible();
    await user.click(within(form).getByRole("button", { name: "Create" }));
    // Two calls are the failed save and its retry; the submit without an amount adds none.
    await waitFor(() => expect(useCases.create.call).toHaveBeenCalledTimes(2));
    const sent = useCases.create.call.mock.calls.map(
      (c) => c[0].toVariables() as { userId: number; data: Record<string, unknown> },
    );
    const ids = sent.map((variables) => variables.data.clientRequestId);
    // The id is the user's id, a dash and the clock's reading, made when the sheet is opened.
    expect(ids[0]).toMatch(/^11-\d+$/);
    // The retry repeats the id because the sheet stayed open; a new id here would make the retry
    // look like a second request.
    expect(ids[1]).toBe(ids[0]);
    expect(sent[0]?.userId).toBe(11);
    // The text "12.5" is sent as a number. Employee 501 is the first one on offer, which the
    // create sheet starts with.
    expect(sent[0]?.data).toMatchObject({
      amount: 12.5,
      employeeId: 501,
      sourceType: "OFFICE_CASH",
    });
  });

  it("edits a wallet request keeping its source and clearing an emptied field", async () => {
    const user = userEvent.setup();
    // A request paid from a wallet, with the source fields filled, to show that an edit does not
    // reset them to the office cash used for new requests.
    const useCases = pettyPage([
      petty(4, {
        sourceType: "BKASH",
        sourceRef: "017",
        walletNumber: "017",
        vendorName: "Shop",
        amount: 12.5,
      }),
    ]);
    await user.click(await screen.findByRole("button", { name: "Edit petty cash: Claim 4" }));
    const form = await screen.findByRole("form", { name: "Update Petty Cash" });
    // The stored 12.5 is shown with two decimals.
    expect(within(form).getByRole("textbox", { name: "Amount" })).toHaveValue("12.50");
    await user.clear(within(form).getByRole("textbox", { name: "Vendor Name" }));
    await user.click(within(form).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(useCases.update.call).toHaveBeenCalled());
    const [draft, reviewer] = useCases.update.call.mock.calls[0] as [PettyCashUpdateDraft, boolean];
    const { data, id, userId } = draft.toVariables() as {
      data: Record<string, unknown>;
      id: number;
      userId: number;
    };
    // The last value is the reviewer flag, true because the page is mounted in the admin view.
    expect([id, userId, reviewer]).toEqual([4, 11, true]);
    // An emptied field is sent as null so that it is cleared, unlike on create, where the salary
    // advance test expects empty fields to be left out. Fields that were not touched are sent with
    // their old values.
    expect(data).toMatchObject({
      sourceType: "BKASH",
      sourceRef: "017",
      walletNumber: "017",
      vendorName: null,
      amount: 12.5,
    });
  });

  it("draws a typed title in isolation, without its direction controls", async () => {
    // The same override character as in the requester's name test, here in a title.
    pettyPage([petty(5, { title: "Fuel \u202Egnp.exe" })]);
    const title = await screen.findByText("Fuel gnp.exe");
    expect(title.tagName).toBe("BDI");
  });

  it("keeps a row whose deletion failed and says so", async () => {
    const user = userEvent.setup();
    const useCases = pettyPage([petty(4)]);
    // The deletion is refused once, so the row must outlive the confirmed dialog.
    useCases.delete.call.mockRejectedValueOnce(
      new GraphQLFailure("Petty cash request failed.", "Not yours"),
    );
    await user.click(await screen.findByRole("button", { name: "Delete petty cash: Claim 4" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete petty cash" });
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(snacks).toContain("Not yours"));
    // Checked after the snack has arrived, when the failed deletion has been handled.
    expect(screen.getByText("Claim 4")).toBeVisible();
  });
});
