/*
 * Drives the ledger page through its widgets, with real entry, category and insights cubits over
 * fake use cases. One helper renders a chosen section and returns counters that the tests read
 * after clicking through menus, dialogs and sheets. Notifications are captured as text instead of
 * being shown. The tests cover paging, deleting, retried saves, reloads after a change, and the
 * category form opened from within the entry form.
 */
import type { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import { FinanceDashboardSummaryModel } from "../../domain/entities/finance_insights_models";
import { FinanceCategoryCubit } from "../state/finance_category_cubit";
import { FinanceEntryCubit } from "../state/finance_entry_cubit";
import { FinanceInsightsCubit } from "../state/finance_insights_cubit";
import { fakeAdminCubit } from "../testing/finance_admin_fakes";
import { renderFinanceScreen } from "../testing/finance_page_fixtures";
import { FinanceLedgerPage } from "./finance_ledger_page";

/**
 * Filled by the stub below, as type then message, for example "success Entry deleted."; emptied
 * before each test.
 */
let notices: string[];

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
  notices = [];
  // Replaces the messenger's show, so a test can compare the exact notices and their order, and
  // nothing is displayed.
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message, type) => {
    notices.push(`${type} ${message}`);
  });
});

afterEach(() => {
  // Puts the real messenger back, so the stub doesn't pile up from test to test.
  vi.restoreAllMocks();
});

/**
 * The row that a list holds unless a test supplies its own; the delete helper and several tests
 * find it by its title.
 */
const rent = FinanceEntryModel.fromJson({
  id: 4,
  companyId: 7,
  title: "Rent",
  amount: 25000,
  currency: "BDT",
  metadata: { importBatch: 9 },
});

/**
 * Every fake is optional. Left out, a list answers with the rent row, categories are empty, and
 * create and remove succeed, so a test names just the behaviour it is about.
 */
interface Fakes {
  categories?: () => Promise<FinanceCategoryModel[]>;
  /** Given the cursor asked after; a plain list answers a last page. */
  list?: (after: string | null) => Promise<FinanceEntryModel[] | CursorPage<FinanceEntryModel>>;
  create?: (data: Record<string, unknown>) => Promise<FinanceEntryModel>;
  remove?: () => Promise<boolean>;
  createCategory?: () => Promise<FinanceCategoryModel>;
}

function openLedger(section: number, fakes: Fakes = {}) {
  // The same object is returned and changed by the fakes, so a test can read the current counts at
  // any later moment.
  const calls = { list: 0, summary: 0, created: [] as Record<string, unknown>[] };
  const entries = new FinanceEntryCubit(
    {
      // Company, branch, currency and type are ignored; only the cursor reaches the fake. A filter
      // in the page therefore doesn't change which rows come back.
      call: (_c: number, _b: number, _cur: unknown, _t: unknown, after: string | null) => {
        calls.list += 1;
        // Lets a test answer with a plain array when paging doesn't matter; a ready CursorPage
        // passes through unchanged.
        return (fakes.list ?? (async () => [rent]))(after).then((rows) =>
          Array.isArray(rows) ? new CursorPage(rows, CursorPageInfo.fromJson(null)) : rows,
        );
      },
    } as never,
    {
      call: (draft: FinanceEntryDraft) => {
        // Records the data that would be sent, and does so before the fake answers, so an attempt
        // that fails is kept too.
        const data = draft.toVariables().data as Record<string, unknown>;
        calls.created.push(data);
        return (fakes.create ?? (async () => rent))(data);
      },
    } as never,
    { call: async () => rent } as never,
    { call: fakes.remove ?? (async () => true) } as never,
  );
  const categories = new FinanceCategoryCubit(
    { call: fakes.categories ?? (async () => []) } as never,
    {
      call:
        fakes.createCategory ??
        (async () => FinanceCategoryModel.fromJson({ id: 1, companyId: 7 })),
    } as never,
    { call: async () => FinanceCategoryModel.fromJson({ id: 1, companyId: 7 }) } as never,
  );
  const insights = new FinanceInsightsCubit(
    {
      // Counted separately from the lists, which is how a test can tell that a change reloaded the
      // summary as well.
      call: async () => {
        calls.summary += 1;
        return FinanceDashboardSummaryModel.fromJson({ expenseTotal: 10 });
      },
    } as never,
    { call: async () => [] } as never,
    { call: async () => [] } as never,
  );
  // showSummary is false here, so opening the page asks for no summary, except as part of what the
  // insights section loads. The title is the same for every section and doesn't show which one is
  // open.
  renderFinanceScreen(
    <FinanceLedgerPage
      userId={11}
      companyId={7}
      branchId={0}
      section={section}
      showSummary={false}
      title="Finance entries"
      currency="BDT"
    />,
    {
      FinanceEntryCubit: entries,
      FinanceCategoryCubit: categories,
      FinanceInsightsCubit: insights,
      FinanceAdminCubit: fakeAdminCubit().cubit,
    },
  );
  return calls;
}

/**
 * Goes the whole way from the row's menu to the confirmed delete. The last click is looked up
 * within the dialog, so it can't hit another button of the same name.
 */
async function deleteRent() {
  await userEvent.click(await screen.findByRole("button", { name: "More" }));
  await userEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
  const dialog = await screen.findByRole("alertdialog", { name: "Delete entry?" });
  expect(dialog).toHaveTextContent('Delete "Rent" permanently?');
  await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
}

describe("FinanceLedgerPage, entries", () => {
  it("draws a typed entry title in isolation, without its direction controls", async () => {
    // U+202E makes the text after it run right to left, so this title would look like "Fuel
    // exe.png". The page must drop the character and show the real order, "Fuel gnp.exe".
    const typed = FinanceEntryModel.fromJson({ id: 5, companyId: 7, title: "Fuel \u202Egnp.exe" });
    openLedger(0, {
      list: async () => new CursorPage([typed], new CursorPageInfo(false, false, null, null)),
    });
    const title = await screen.findByText("Fuel gnp.exe");
    // A BDI element keeps the direction of the title from affecting the text around it.
    expect(title.tagName).toBe("BDI");
  });

  it("keeps the rows drawn when a later page fails, and reads on from it on Retry", async () => {
    const fee = FinanceEntryModel.fromJson({ id: 9, companyId: 7, title: "Consulting fee" });
    // Used up in order by reads that carry a cursor: the first fails, the second, sent by Retry,
    // brings the fee.
    const laterPages = [
      () => Promise.reject(new GraphQLFailure("Finance request failed.", "Timeout")),
      async () => [fee],
    ];
    openLedger(0, {
      // A null cursor means the first page, which holds the rent and names "c1" as the place to
      // read on from. Later reads have a cursor and take from the queue.
      list: (after) =>
        after === null
          ? Promise.resolve(new CursorPage([rent], new CursorPageInfo(true, false, null, "c1")))
          : (laterPages.shift() as () => Promise<FinanceEntryModel[]>)(),
    });
    // No click comes before this: the list asks for the second page by itself, and that is the
    // read that fails.
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not load more entries.");
    // The failure's message and detail are joined, the full stop giving way to a colon.
    expect(alert).toHaveTextContent("Finance request failed: Timeout");
    const rows = screen.getByRole("list", { name: "Entries" });
    expect(within(rows).getByText("Rent")).toBeInTheDocument();

    await userEvent.click(within(alert).getByRole("button", { name: "Retry" }));
    await within(rows).findByText("Consulting fee");
    // Both rows are now present, so Retry added a page and did not start the list over.
    expect(within(rows).getByText("Rent")).toBeInTheDocument();
    expect(screen.queryByText("Could not load more entries.")).not.toBeInTheDocument();
  });

  it("tells a delete the server answered with false, and keeps the entry", async () => {
    // The call succeeds but answers false. That has to count as a failure, with the page's own
    // text because there is no error to quote.
    openLedger(0, { remove: async () => false });
    await deleteRent();
    await waitFor(() => expect(notices).toEqual(["warning Failed to delete entry."]));
    expect(screen.getByText("Rent")).toBeInTheDocument();
  });

  it("reloads after a delete and says so", async () => {
    const calls = openLedger(0);
    await deleteRent();
    await waitFor(() => expect(notices).toEqual(["success Entry deleted."]));
    // One load on opening and one after the delete. The page reloads before it gives the notice,
    // so the count is final once the notice is there.
    expect(calls.list).toBe(2);
  });

  it("keeps the form open with its input when a save fails, then sends the same key again", async () => {
    // The first save throws, later ones succeed; the form must offer its button again in between.
    let attempts = 0;
    const calls = openLedger(0, {
      create: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("offline");
        return rent;
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Add income" }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.type(within(sheet).getByLabelText("Purpose"), "Sales");
    await userEvent.type(within(sheet).getByLabelText("Amount"), "12.5");
    await userEvent.click(within(sheet).getByRole("button", { name: "Create Entry" }));
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Error: offline");
    // What was typed is still there after the failure, so the second click sends the same input.
    expect(within(sheet).getByLabelText("Purpose")).toHaveValue("Sales");
    await userEvent.click(within(sheet).getByRole("button", { name: "Create Entry" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const [first, second] = calls.created;
    expect(first.idempotencyKey).toEqual(expect.any(String));
    // An equal key on both attempts lets a server recognise the second as a repeat of the first,
    // should the first have arrived after all.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    // The typed "12.5" is sent as a number, and the button used to open the form decides the entry
    // type.
    expect(first).toMatchObject({
      companyId: 7,
      entryType: "income",
      amount: 12.5,
      currency: "BDT",
    });
    // The page was opened with branch 0, and for that the draft leaves the field out instead of
    // sending 0.
    expect(first).not.toHaveProperty("branchId");
  });

  it("reloads a summary once one is shown, after a save", async () => {
    const calls = openLedger(0);
    await userEvent.click(await screen.findByRole("button", { name: "Open filters" }));
    const filters = await screen.findByRole("dialog");
    await userEvent.click(within(filters).getByRole("button", { name: "Expense" }));
    await userEvent.click(within(filters).getByRole("button", { name: "Apply filters" }));
    expect(await screen.findByText("BDT • Expense only")).toBeInTheDocument();
    // The count was 0 until now, as nothing on opening asked for a summary. Applying filters loads
    // one.
    await waitFor(() => expect(calls.summary).toBe(1));
    // The rent row is still listed under the expense filter because the fake list ignores the type
    // it is given.
    await userEvent.click(screen.getByRole("button", { name: /Rent/ }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.click(within(sheet).getByRole("button", { name: "Update Entry" }));
    // A summary is held by now, so the save reloads it together with the list: 1 + 1 = 2.
    await waitFor(() => expect(calls.summary).toBe(2));
  });
});

describe("FinanceLedgerPage, categories", () => {
  it("adds a category from the entry form and offers it there", async () => {
    const utilities = FinanceCategoryModel.fromJson({ id: 8, companyId: 7, title: "Utilities" });
    // One answer for each category load, in order: opening the page, the refresh after the
    // category is saved, and the reload that hands the entry form its new choices.
    const lists = [[], [utilities], [utilities]];
    openLedger(0, {
      categories: async () => lists.shift() ?? [],
      createCategory: async () => utilities,
    });
    await userEvent.click(await screen.findByRole("button", { name: "Add expense" }));
    const entry = await screen.findByRole("dialog", { name: "New Finance Entry" });
    await userEvent.click(within(entry).getByRole("button", { name: "Add new category" }));
    const form = await screen.findByRole("dialog", { name: "New Category" });
    await userEvent.type(within(form).getByLabelText("Title"), "Utilities");
    await userEvent.click(within(form).getByRole("button", { name: "Create Category" }));
    // Just the category sheet may close. The entry sheet below stays open and is used again in the
    // next step.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "New Category" })).toBeNull());
    await userEvent.click(within(entry).getByRole("button", { name: /^Category/ }));
    const choices = await screen.findByRole("list", { name: "Category" });
    expect(within(choices).getByRole("button", { name: "Utilities" })).toBeInTheDocument();
  });

  it("tells a failed category save and keeps the form open", async () => {
    openLedger(1, {
      createCategory: () => Promise.reject(new Error("Title is required.")),
    });
    await userEvent.click(await screen.findByRole("button", { name: "New category" }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.click(within(sheet).getByRole("button", { name: "Create Category" }));
    // The error appears in the sheet itself, so the user sees it beside the input.
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Title is required.");
    // The same failure is also given once as a warning, there with the "Error: " prefix.
    expect(notices).toEqual(["warning Error: Title is required."]);
  });
});
