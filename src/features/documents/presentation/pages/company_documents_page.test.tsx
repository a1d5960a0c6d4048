/*
 * Tests the documents register through its rendered page, using a real DocumentCubit over mocked
 * use cases, a fake employee directory and an in-memory platform for HTTP and saved files.
 * openRegister builds and renders all of this and returns the mocks. Tests then act through the
 * helpers row and choose, and check the visible text, the arguments of the mocked calls and the
 * messages in the notification centre. The platform and the centre must be in place before the
 * page renders, so they are set up before each test, and the service locator is reset afterwards.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center";
import { sl } from "../../../../injection_container";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { httpResponse } from "../../../../platform/http/memory";
import { installPlatform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import { RepositoryUseCase } from "../../domain/usecases/document_usecases";
import { DocumentCubit, type DocumentUseCases } from "../state/document_cubit";
import type { DirectoryState } from "../state/documents_employee_directory";
import { DocumentsPage } from "./company_documents_page";

/**
 * Builds a document through the real JSON parser. The given fields are spread last, so they
 * override the default category and link.
 */
const doc = (json: Record<string, unknown>) =>
  KavroDocumentModel.fromJson({ category: "ID", fileUrl: "https://f.example/a.pdf", ...json });

/**
 * Replaced before each test, so messages, requests and saved files never carry over from one test
 * to the next.
 */
let centre: NotificationCenterCubit;
let device: MemoryPlatformServices;

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
  centre = new NotificationCenterCubit();
  // The page's side finds the centre through the service locator, so registering this instance
  // lets the tests read what was posted.
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});
// Clears the registration so that the next test can register its own centre.
afterEach(() => sl.reset());

/**
 * The texts posted so far; toContain on this array needs a whole message to match, not a part of
 * one.
 */
const messages = () => centre.items.map((item) => item.message);

/**
 * Stands in for the employee state holder, with the subscribe and snapshot functions a listener
 * needs. It starts empty and is filled only when fetchEmployees is called.
 */
function directory(people: DirectoryState["activeEmployees"]) {
  let state: DirectoryState = { activeEmployees: [], pendingEmployees: [] };
  const listeners = new Set<() => void>();
  const holder = {
    get state() {
      return state;
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    // The directory arrives a moment after the register asks for it.
    fetchEmployees: vi.fn(async () => {
      // The new state is set before listeners are told, so one that reads the snapshot at once
      // already sees the people.
      state = { activeEmployees: people, pendingEmployees: [] };
      for (const listener of listeners) listener();
    }),
  };
  return holder;
}

/**
 * Server answers a test wants to change. Left out, list and bulk give no documents and remove
 * reports success.
 */
interface Answers {
  list?: (companyId: number, filters: Record<string, unknown>) => Promise<KavroDocumentModel[]>;
  bulk?: () => Promise<KavroDocumentModel[]>;
  remove?: () => Promise<boolean>;
}

/**
 * Renders the register for user 11, company 7 and branch 101, the numbers expected later in the
 * calls.
 */
function openRegister(answers: Answers = {}) {
  // The cast lets any mock serve as a use case whatever its signature, so the compiler does not
  // check the mocks' arguments.
  const use = (run: unknown) => new RepositoryUseCase(run as never);
  const calls = {
    list: vi.fn(answers.list ?? (async () => [])),
    bulk: vi.fn(answers.bulk ?? (async () => [])),
    remove: vi.fn(answers.remove ?? (async () => true)),
    byId: vi.fn(async (id: number) => doc({ id, title: "Lease (fresh)" })),
  };
  // Only these five use cases are supplied, and the cast hides the rest. A test that reaches
  // another one has to add it here.
  const cubit = new DocumentCubit({
    getDocuments: use(calls.list),
    getExpiringDocuments: use(async () => []),
    bulkUpdateDocumentStatus: use(calls.bulk),
    deleteDocument: use(calls.remove),
    getDocumentById: use(calls.byId),
  } as unknown as DocumentUseCases);
  // Employee 501 is the only one known, so a document of any other employee has no name to show.
  const people = directory([{ id: 501, title: "Arif Hossain" }]);
  renderRoutedScreen(<DocumentsPage userId={11} companyId={7} branchId={101} />, {
    DocumentCubit: cubit,
    EmployeeCubit: people,
  });
  return { calls, people };
}

/**
 * Finds a row by the exact text of its title. Failing with the title in the error is clearer than
 * passing undefined on to the next query.
 */
const row = (title: string) =>
  screen.getAllByTestId("register-row").find((each) => within(each).queryByText(title)) ??
  (() => {
    throw new Error(`no row ${title}`);
  })();

/**
 * Picks a filter option as a user would. The button is matched by the start of its name because
 * the name also holds the current value, while the sheet is named by the field alone.
 */
async function choose(field: string, option: string) {
  await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${field}`) }));
  const sheet = await screen.findByRole("dialog", { name: field });
  await userEvent.click(within(sheet).getByText(option, { exact: true }));
}

describe("the register", () => {
  it("names each row's employee once the directory arrives, and the server filters", async () => {
    const { calls, people } = openRegister({
      list: async () => [
        doc({ id: 1, employeeId: 501, title: "Passport", status: "approved" }),
        doc({ id: 2, employeeId: 777, title: "Lease", category: "Contract", status: "Pending" }),
        doc({ id: 3, employeeId: 501, title: "Old ID", isArchived: true }),
      ],
    });
    // Waits because the name can appear only after the directory has answered.
    await waitFor(() => expect(within(row("Passport")).getByText("Arif Hossain")).toBeVisible());
    expect(people.fetchEmployees).toHaveBeenCalledWith(7, 101, { silent: true });
    // Employee 777 is not in the directory, so the row falls back to the id.
    expect(within(row("Lease")).getByText("Employee ID: 777")).toBeVisible();
    expect(within(row("Lease")).getByText("Contract • Pending")).toBeVisible();
    expect(screen.queryByText("Old ID")).toBeNull();

    // Counted before the toggle, so an unchanged count afterwards proves that archived rows are
    // revealed from the loaded list without a new request.
    const loads = calls.list.mock.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Show archived" }));
    // This document was given no status, and the row reads it as pending.
    expect(within(row("Old ID")).getByText("ID • pending • archived")).toBeVisible();
    expect(calls.list).toHaveBeenCalledTimes(loads);

    await choose("Category", "Contract");
    await choose("Status", "rejected");
    // The second choice keeps the first: both filters go out together, and the unused employee
    // filter is sent as null.
    expect(calls.list).toHaveBeenLastCalledWith(7, {
      branchId: 101,
      category: "Contract",
      status: "rejected",
      employeeId: null,
    });
  });

  it("retries with the filters it shows", async () => {
    // Makes a single load fail. It is raised only after the first list has appeared, and the
    // failing call lowers it again so that Retry can succeed.
    let offline = false;
    const { calls } = openRegister({
      list: async (_company, filters) => {
        if (offline && filters.category === "Policy") {
          offline = false;
          throw new Error("offline");
        }
        return [doc({ id: 1, title: "Passport" })];
      },
    });
    await screen.findByText("Passport");
    offline = true;
    await choose("Category", "Policy");
    expect(await screen.findByText("offline")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByText("Passport");
    // Retry would succeed with any filters, so this check is what proves that the category was
    // kept.
    expect(calls.list).toHaveBeenLastCalledWith(
      7,
      expect.objectContaining({ branchId: 101, category: "Policy", status: null }),
    );
  });
});

describe("the pending-approval banner", () => {
  it("counts overdue pending documents shown and filters to pending on a tap", async () => {
    // Both documents date from 2020, so they count as overdue whenever the tests run. One is
    // archived, which makes the count depend on what is shown.
    const waiting = [
      doc({ id: 1, title: "Passport", status: "pending", createdAt: "2020-01-01T00:00:00Z" }),
      doc({
        id: 2,
        title: "Old",
        status: "pending",
        isArchived: true,
        createdAt: "2020-01-01T00:00:00Z",
      }),
    ];
    const { calls } = openRegister({ list: async () => waiting });
    // One of the two is hidden as archived, so the banner counts 1; once archived rows are shown
    // it counts 2.
    const banner = await screen.findByRole("button", { name: /^1 pending approvals/ });
    expect(within(banner).getByText("Overdue for review. Tap to filter.")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Show archived" }));
    await userEvent.click(screen.getByRole("button", { name: /^2 pending approvals/ }));
    await waitFor(() =>
      expect(calls.list).toHaveBeenLastCalledWith(7, {
        branchId: 101,
        category: null,
        status: "pending",
        employeeId: null,
      }),
    );
    // Tapping the banner also changes the visible Status filter, not just the request.
    expect(await screen.findByRole("button", { name: /^Status/ })).toHaveTextContent("pending");
  });
});

describe("bulk status", () => {
  // Two pending documents in different letter case and an approved one, to show that case does not
  // matter and that only pending ones can be ticked.
  const pendingTwo = [
    doc({ id: 1, title: "Passport", status: "pending" }),
    doc({ id: 2, title: "Lease", category: "Contract", status: "PENDING" }),
    doc({ id: 3, title: "Licence", status: "approved" }),
  ];

  // Ticks documents 2 and 1, then filters to category ID, which leaves 1 and 3. Document 2 is no
  // longer shown and 3 was never ticked, so only 1 may be sent.
  it("sends only the ticked documents still shown and pending, then leaves selection", async () => {
    const { calls } = openRegister({
      list: async (_company, filters) =>
        filters.category === "ID" ? pendingTwo.filter((d) => d.category === "ID") : pendingTwo,
    });
    await screen.findByText("Lease");
    await userEvent.click(screen.getByRole("button", { name: "Select documents" }));
    expect(within(row("Licence")).getByRole("checkbox")).toBeDisabled();
    await userEvent.click(within(row("Lease")).getByRole("checkbox"));
    // While selecting, a tap on the row's title ticks it just as the checkbox does.
    await userEvent.click(within(row("Passport")).getByText("Passport"));
    expect(screen.getByText("2 selected")).toBeVisible();

    await choose("Category", "ID");
    await waitFor(() => expect(screen.queryByText("Lease")).toBeNull());
    const approve = screen.getByRole("button", { name: "Approve" });
    await userEvent.click(approve);
    // A second press right after the first must not send the update again, as the call count below
    // checks.
    await userEvent.click(approve);
    await waitFor(() => expect(messages()).toContain("Updated 1 document(s)."));
    expect(calls.bulk).toHaveBeenCalledTimes(1);
    // The arguments are the ids, the new status and the acting user.
    expect(calls.bulk).toHaveBeenCalledWith([1], "approved", 11);
    expect(screen.queryByText(/selected$/)).toBeNull();
  });

  it("keeps the selection for another try when the update fails", async () => {
    const { calls } = openRegister({
      list: async () => pendingTwo,
      bulk: async () => {
        throw new Error("offline");
      },
    });
    await screen.findByText("Lease");
    await userEvent.click(screen.getByRole("button", { name: "Select documents" }));
    await userEvent.click(within(row("Lease")).getByRole("checkbox"));
    await userEvent.click(screen.getByRole("button", { name: "Reject" }));
    // The bulk message is fixed and leaves out the cause, unlike the one for a failed delete.
    await waitFor(() => expect(messages()).toContain("Bulk update failed."));
    expect(calls.bulk).toHaveBeenCalledWith([2], "rejected", 11);
    // The tick and the count both survive, so the user can press again without selecting anew.
    expect(screen.getByText("1 selected")).toBeVisible();
    expect(within(row("Lease")).getByRole("checkbox")).toBeChecked();
  });
});

describe("deleting with a swipe", () => {
  // Drags from x 200 to x 20 with only 2 pixels of vertical drift, so the movement reads as a
  // swipe to the left and not as a scroll.
  function swipeLeft(element: HTMLElement) {
    fireEvent.pointerDown(element, { button: 0, clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(element, { clientX: 100, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: 20, clientY: 12, pointerId: 1 });
  }
  const surface = (title: string) =>
    row(title).querySelector(".kavro-company-documents__row") as HTMLElement;

  // A delete can fail in two ways: the server answers false, or the call rejects. Only the second
  // has a cause to add to the message.
  it.each([
    ["the server refuses", async () => false, "Delete failed."],
    ["the request fails", async () => Promise.reject(new Error("gone")), "Delete failed: gone"],
  ])("keeps the row and says so when %s", async (_case, remove, message) => {
    const { calls } = openRegister({ list: async () => [doc({ id: 4, title: "Lease" })], remove });
    await screen.findByText("Lease");
    swipeLeft(surface("Lease"));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete document?" });
    expect(within(dialog).getByText('This will remove "Lease".')).toBeVisible();
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(messages()).toContain(message));
    expect(calls.remove).toHaveBeenCalledWith(4, 11);
    // The row must stay after a failure, since the document still exists on the server.
    expect(row("Lease")).toBeVisible();
  });

  // The list holds "Lease" while the read by id gives "Lease (fresh)", so the title in the form
  // shows which of the two it was filled from.
  it("opens the form on the document read again after a right swipe", async () => {
    const { calls } = openRegister({ list: async () => [doc({ id: 4, title: "Lease" })] });
    await screen.findByText("Lease");
    const element = surface("Lease");
    fireEvent.pointerDown(element, { button: 0, clientX: 20, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(element, { clientX: 100, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: 200, clientY: 12, pointerId: 1 });
    expect(await screen.findByRole("heading", { name: "Update Document" })).toBeVisible();
    expect(calls.byId).toHaveBeenCalledWith(4);
    expect(screen.getByRole("textbox", { name: "Title" })).toHaveValue("Lease (fresh)");
    expect(calls.remove).not.toHaveBeenCalled();
  });

  // Swipes twice on the same row: Cancel sends nothing and leaves the row able to be swiped again,
  // then Delete sends exactly one call.
  it("drops the row once the server confirms, and Cancel sends nothing", async () => {
    const { calls } = openRegister({ list: async () => [doc({ id: 4, title: "Lease" })] });
    await screen.findByText("Lease");
    swipeLeft(surface("Lease"));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(calls.remove).not.toHaveBeenCalled();
    swipeLeft(surface("Lease"));
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByText("Lease")).toBeNull());
    expect(calls.remove).toHaveBeenCalledTimes(1);
  });
});

describe("attachments", () => {
  // The first link ends in a query string, so finding the PDF takes more than checking the end of
  // the link. A blank link offers no download at all.
  it("previews by the stored link's kind", async () => {
    openRegister({
      list: async () => [
        doc({ id: 1, title: "Scan", fileUrl: "https://f.example/s.pdf?v=2" }),
        doc({ id: 2, title: "Offer", fileUrl: "https://f.example/o.docx" }),
        doc({ id: 3, title: "Blank", fileUrl: "" }),
      ],
    });
    await screen.findByText("Scan");
    expect(within(row("Scan")).getByRole("button", { name: "Open PDF" })).toBeVisible();
    expect(within(row("Offer")).getByText("Attachment ready.")).toBeVisible();
    expect(within(row("Blank")).getByText("No attachment available.")).toBeVisible();
    expect(within(row("Blank")).queryByRole("button", { name: "Download" })).toBeNull();
  });

  // The link has no file extension, so the ".pdf" in the saved name has to come from the answer
  // and "Passport" from the title. With a 404 nothing is saved and the message carries the code.
  it.each([
    [200, "Saved to Passport.pdf"],
    [404, "Download failed: Exception: Download failed (404)."],
  ])("downloads under the title; a %s answer reads %s", async (status, message) => {
    device.http.handler = () =>
      httpResponse(status, "%PDF-1.4", status === 200 ? { "content-type": "application/pdf" } : {});
    openRegister({
      list: async () => [doc({ id: 1, title: "Passport", fileUrl: "https://f.example/x/p1" })],
    });
    await screen.findByText("Passport");
    await userEvent.click(within(row("Passport")).getByRole("button", { name: "Download" }));
    await waitFor(() => expect(messages()).toContain(message));
    expect(device.http.requests.map((request) => request.url)).toEqual(["https://f.example/x/p1"]);
    expect(device.fileDownload.saved.map((file) => file.fileName)).toEqual(
      status === 200 ? ["Passport.pdf"] : [],
    );
    // The button must be usable again after success and failure alike.
    expect(within(row("Passport")).getByRole("button", { name: "Download" })).toBeEnabled();
  });

  it("a card given another document by a new filter shows none of the old one's download", async () => {
    // Long enough to be windowed, so the cards are kept and filled again with the new answer.
    const page = (from: number) =>
      Array.from({ length: 80 }, (_, i) =>
        doc({
          id: from + i,
          title: `Doc ${from + i}`,
          fileUrl: `https://f.example/x/d${from + i}`,
        }),
      );
    // Never settles, so the download is still running when the filter changes.
    device.http.handler = () => new Promise(() => {});
    openRegister({ list: async (_company, filters) => page(filters.category ? 1001 : 1) });
    await screen.findByText("Doc 1");
    // Holds on to the card's element itself. Finding "Doc 1001" inside it later proves that the
    // same element was filled again and not replaced.
    const card = row("Doc 1");
    await userEvent.click(within(card).getByRole("button", { name: "Download" }));
    await waitFor(() =>
      expect(within(card).getByRole("button", { name: "Download" })).toHaveAttribute(
        "aria-busy",
        "true",
      ),
    );
    await choose("Category", "Policy");
    await waitFor(() => expect(within(card).getByText("Doc 1001")).toBeVisible());
    // Looked up again in the reused card: the download of document 1 is still pending, yet the
    // button now belongs to 1001 and must be neither busy nor disabled.
    const button = within(card).getByRole("button", { name: "Download" });
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-busy", "false");
  });
});
