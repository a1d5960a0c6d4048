/*
 * Checks the hub, the ticket rows, the queue and the create form against real cubits and use
 * cases, with a fake repository in place of the server. A test first sets the fake's answers or
 * failures, then renders the page, acts as a user would and reads the screen or the recorded
 * calls. The repository and the toast list are rebuilt before each test, so calls and messages do
 * not carry over.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ContextDefaultsStore,
  helpdeskCreateScope,
} from "../../../../core/storage/context_defaults_store";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import * as useCases from "../../domain/usecases/helpdesk_use_cases";
import { FakeHelpdeskRepository, summaryOf, ticketOf } from "../../testing/helpdesk_fakes";
import { HelpdeskCubit, HelpdeskLaneCubit, HelpdeskSummaryCubit } from "../state/helpdesk_cubits";
import { renderHelpdeskPage } from "../testing/helpdesk_page_fixtures";
import { ticketStatusColor } from "../widgets/helpdesk_status";
import { ticketRowLine } from "../widgets/helpdesk_ticket_list";
import { HelpdeskCreatePage } from "./helpdesk_create_page";
import { HelpdeskHubPage } from "./helpdesk_hub_page";
import { HelpdeskQueueTicketsPage } from "./helpdesk_ticket_lists_pages";

let repository: FakeHelpdeskRepository;
let toasts: string[];

// The platform is replaced before the timezone is set. The zone is fixed because a ticket row
// prints a local time, which would otherwise depend on the machine. Error toasts are collected as
// strings, so tests can compare the exact messages in order.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  repository = new FakeHelpdeskRepository();
  toasts = [];
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(m));
});
// Puts the real showError back and clears the timezone, which would otherwise outlive the test.
afterEach(() => {
  vi.restoreAllMocks();
  TimezonePrefs.resetForTesting();
});

/**
 * The four numbers all differ, so an id sent in the wrong place shows up in the expected requests.
 */
const ids = { userId: 11, companyId: 7, branchId: 101, employeeId: 501 };

/**
 * Returns the cubit so that a test can start a further load by itself. The openCreate given here
 * resolves at once, as if the create page had closed straight away.
 */
function openHub(isOperator: boolean) {
  const summary = new HelpdeskSummaryCubit(new useCases.GetHelpdeskDashboardSummary(repository));
  renderHelpdeskPage(
    <HelpdeskHubPage {...ids} isOperator={isOperator} openCreate={async () => {}} />,
    { HelpdeskSummaryCubit: summary },
  );
  return summary;
}

describe("the hub", () => {
  // The two rows sit on either side of the alert limit: 2 + 1 gives 3 with the alert class, 0 + 0
  // gives 0 without it.
  it.each([
    [2, 1, "3", true],
    [0, 0, "0", false],
  ])(
    "counts %i escalated and %i disputed as %s overdue",
    async (escalated, disputed, shown, alert) => {
      // Set before the hub is opened, because mounting it starts the load that reads this summary.
      repository.summary = summaryOf({
        myTicketCount: 4,
        queueTicketCount: 9,
        escalatedTicketCount: escalated,
        disputeTicketCount: disputed,
      });
      openHub(true);
      const label = await screen.findByText("Overdue");
      const value = label.previousElementSibling as HTMLElement;
      expect(value).toHaveTextContent(shown);
      expect(value.classList.contains("helpdesk-metric__value--alert")).toBe(alert);
      expect(screen.getByText("Mine").previousElementSibling).toHaveTextContent("4");
    },
  );

  it("offers the due-time rules to operators only", async () => {
    openHub(false);
    // Waiting for the counts matters: while the placeholder is shown there are no tiles, and the
    // check for a missing button would pass for operators too.
    await screen.findByText("Mine");
    expect(screen.queryByRole("button", { name: /Due-time rules/ })).toBeNull();
    expect(screen.getByRole("button", { name: /Queue/ })).toBeInTheDocument();
  });

  it("shows a first failure with Retry, and keeps the counts through a later one", async () => {
    // A failure is stored under the repository method's name and stays until cleared, so it has to
    // be cleared before Retry is clicked.
    repository.failures.set("getDashboardSummary", new Error("boom"));
    const summary = openHub(true);
    expect(await screen.findByText("Unable to load helpdesk")).toBeInTheDocument();
    repository.failures.clear();
    repository.summary = summaryOf({ myTicketCount: 2 });
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByText("Mine");
    repository.failures.set("getDashboardSummary", new Error("boom"));
    // Calls the cubit directly with branch, company and user in the order the hub uses. act lets
    // React finish the resulting updates before the screen is read.
    await act(() => summary.load(101, 7, 11));
    expect(screen.getByText("Mine").previousElementSibling).toHaveTextContent("2");
    // The count of 2 from the successful load is still there and the error view is not, although
    // the latest load failed.
    expect(screen.queryByText("Unable to load helpdesk")).toBeNull();
  });
});

describe("a ticket row", () => {
  // The first row has a blank priority and a date that cannot be read, and both are dropped
  // without leaving a separator. In the second, 09:15 UTC becomes 3:15 PM because Dhaka is six
  // hours ahead.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 5, priority: " ", updatedAt: "soon" }, "#5"],
    [
      { id: 5, priority: "HIGH", updatedAt: "2026-12-29T09:15:00.000Z" },
      "#5 · High · 29 Dec, 3:15 PM",
    ],
  ])("%j reads %s", (json, line) => {
    expect(ticketRowLine(ticketOf(json))).toBe(line);
  });

  // The lower-case "closed" shows that a status need not arrive in capitals to get its colour.
  it.each([
    ["ON_HOLD", "#B45407"],
    ["closed", "#1F8A4C"],
    ["ESCALATED", "var(--kavro-error)"],
    ["WAITING", "var(--kavro-on-surface)"],
  ])("draws %s with %s", (status, colour) => {
    expect(ticketStatusColor(status)).toBe(colour);
  });
});

describe("the queue", () => {
  it("sends the own employee record for Assigned to me and toggles a status chip off again", async () => {
    const lane = new HelpdeskLaneCubit(
      new useCases.ListHelpdeskTickets(repository),
      new useCases.ListSelfHelpdeskTickets(repository),
      false,
    );
    renderHelpdeskPage(<HelpdeskQueueTicketsPage {...ids} />, { HelpdeskLaneCubit: lane });
    expect(await screen.findByText("No tickets match these filters")).toBeInTheDocument();
    // Reads the recorded filters in call order as plain objects. toEqual treats an undefined
    // property like a missing one, so a filter that is switched off matches either way.
    const sent = () =>
      repository.callsOf("listTickets").map((a) => (a[0] as { toJson(): unknown }).toJson());
    await userEvent.click(screen.getByRole("button", { name: "Assigned to me" }));
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    await userEvent.click(screen.getByRole("button", { name: "Assigned to me" }));
    // One request comes from opening the page and one from each of the four clicks. The second
    // click on Open drops the status but keeps the employee, which shows that the two filters are
    // independent.
    await waitFor(() => expect(sent()).toHaveLength(5));
    expect(sent()).toEqual([
      { companyId: 7, branchId: 101 },
      { companyId: 7, branchId: 101, assignedEmployeeId: 501 },
      { companyId: 7, branchId: 101, assignedEmployeeId: 501, status: "OPEN" },
      { companyId: 7, branchId: 101, assignedEmployeeId: 501 },
      { companyId: 7, branchId: 101 },
    ]);
  });
});

describe("the queue of an owner without an employee record", () => {
  it("offers no Assigned to me", async () => {
    const lane = new HelpdeskLaneCubit(
      new useCases.ListHelpdeskTickets(repository),
      new useCases.ListSelfHelpdeskTickets(repository),
      false,
    );
    // employeeId comes after the spread, so 0 replaces the 501 from ids. That is how an owner
    // without an employee record reaches the page.
    renderHelpdeskPage(<HelpdeskQueueTicketsPage {...ids} employeeId={0} />, {
      HelpdeskLaneCubit: lane,
    });
    expect(await screen.findByText("No tickets match these filters")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Assigned to me" })).toBeNull();
    // The Open chip proves that the filter bar was drawn, so the missing chip is not just a page
    // that is still empty.
    expect(screen.getByRole("button", { name: "Open" })).toBeInTheDocument();
  });
});

describe("a ticket opened from the queue", () => {
  it("shows its new status once its page closes", async () => {
    // The queue loads this list when it opens. Replacing it later changes what the next load
    // returns, not what is already on screen, so the new label can appear only if closing the
    // ticket causes a reload.
    repository.tickets = [ticketOf({ id: 5, title: "Printer jam", status: "OPEN" })];
    const lane = new HelpdeskLaneCubit(
      new useCases.ListHelpdeskTickets(repository),
      new useCases.ListSelfHelpdeskTickets(repository),
      false,
    );
    const { router } = renderHelpdeskPage(<HelpdeskQueueTicketsPage {...ids} />, {
      HelpdeskLaneCubit: lane,
    });
    await userEvent.click(await screen.findByRole("button", { name: /Printer jam/ }));
    await screen.findByTestId("route-helpdeskDetail");
    // Set to In progress on its own page.
    repository.tickets = [ticketOf({ id: 5, title: "Printer jam", status: "IN_PROGRESS" })];
    // The pop comes from outside a React event, so act is needed to apply the route change and the
    // effects that follow it.
    act(() => router.pop());
    await waitFor(() =>
      expect(
        within(screen.getByRole("button", { name: /Printer jam/ })).getByText("In progress"),
      ).toBeInTheDocument(),
    );
  });
});

describe("the create form", () => {
  // Uses the same user, company and branch numbers as ids, written out because this page takes no
  // employeeId.
  function openCreate() {
    const cubit = new HelpdeskCubit(
      new useCases.CreateHelpdeskTicket(repository),
      new useCases.ListSelfHelpdeskTickets(repository),
    );
    renderHelpdeskPage(<HelpdeskCreatePage userId={11} companyId={7} branchId={101} />, {
      HelpdeskCubit: cubit,
    });
  }

  it("opens with the stored choices, a stored category of the other scope giving its first", async () => {
    // Stored before opening because the form loads its defaults on mount, and under user 11
    // because that is who opens it. The leading space and the lower case show that stored values
    // are tidied before use. "Security" is not among the external categories, so the first of
    // those is selected instead.
    await ContextDefaultsStore.save(helpdeskCreateScope, 11, {
      scope: " external",
      priority: "critical",
      category: "Security",
      isDispute: true,
    });
    openCreate();
    const category = await screen.findByRole("group", { name: "Category" });
    // The form is first drawn with its built-in internal choices, and the stored ones arrive a
    // moment later. The "Client issue" chip exists only once the scope has become external.
    await waitFor(() =>
      expect(within(category).getByRole("button", { name: "Client issue" })).toHaveAttribute(
        "aria-pressed",
        "true",
      ),
    );
    expect(screen.getByRole("button", { name: "Critical" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("switch", { name: "Mark as dispute" })).toBeChecked();
  });

  it("refuses an external ticket without a contact, then sends the phone as an international number", async () => {
    openCreate();
    await userEvent.click(await screen.findByRole("button", { name: "External" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Title" }), "Late crates");
    await userEvent.click(screen.getByRole("button", { name: "Submit ticket" }));
    // No wait is needed, because the rules refuse the form before the first await in submit.
    expect(toasts).toEqual(["Add a name, email or phone for the contact."]);
    expect(repository.callsOf("createTicket")).toEqual([]);
    await userEvent.type(screen.getByRole("textbox", { name: "Contact phone" }), "01711 000999");
    await userEvent.click(screen.getByRole("button", { name: "Submit ticket" }));
    await waitFor(() => expect(repository.callsOf("createTicket")).toHaveLength(1));
    const [data] = repository.callsOf("createTicket")[0] as [Record<string, unknown>];
    // The typed "01711 000999" loses its space and leading zero and gains a country code in front,
    // with no plus sign. The pattern leaves the code itself open.
    expect(data.externalContactPhone).toMatch(/^\d+1711000999$/);
    // A contact name left blank is not sent as an empty string. The phone alone is enough to
    // satisfy the contact rule.
    expect([data.externalContactName, data.externalAccessMode]).toEqual([undefined, "LINK"]);
    // The choices are saved after the create call has answered, so the store is polled. The form
    // starts as internal, so finding EXTERNAL proves that this submission was saved.
    await waitFor(async () =>
      expect((await ContextDefaultsStore.load(helpdeskCreateScope, 11)).scope).toBe("EXTERNAL"),
    );
  });
});
