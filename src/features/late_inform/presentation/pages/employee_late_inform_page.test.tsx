/*
 * Renders the employee's late-notice page in a real router and localization provider, with a fake
 * repository behind a real `LateInformCubit`. The page's own load fetches `rows`, so each test
 * first waits for the list to appear and then reads the text as a user would see it, once in
 * English and once in Bengali.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { LateInformCubitKey } from "../../late_inform_keys";
import { LateInformCubit } from "../state/late_inform_cubit";
import { EmployeeLateInformPage } from "./employee_late_inform_page";

/**
 * The first notice has everything, with its status in lower case. The second lacks minutes and
 * files and has a null status and a work date that doesn't parse, so it exercises the fallbacks.
 */
const rows = [
  {
    id: 1,
    workDate: "2026-12-14",
    expectedLateMinutes: 45,
    status: "informed",
    reason: "<b>Rain</b>",
    attachmentUrls: ["uploads/a.jpg", "uploads/b.pdf"],
  },
  { id: 2, workDate: "someday", status: null, reason: "" },
];

function renderPage(locale: string) {
  const repository = { list: vi.fn(async () => rows), upload: vi.fn(), submit: vi.fn() };
  // A fixed clock keeps the cubit independent of the day the tests run.
  const cubit = new LateInformCubit(repository, () => DateTime.fromISO("2026-12-14T10:00:00Z"));
  // The cubit is created by the test and passed in with `owned={false}`, so `create` hands over
  // this same instance.
  const page = (
    <StateHolderProvider holderKey={LateInformCubitKey} create={() => cubit} owned={false}>
      <EmployeeLateInformPage userId={50} employeeId={501} />
    </StateHolderProvider>
  );
  // A single route at the initial location is enough, since the page needs a router around it for
  // `useNavigator`.
  const router = new KavroRouter({
    initialLocation: "/late",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/late", name: "late", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  render(
    <AppLocalizationsProvider locale={locale}>
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
}

describe("EmployeeLateInformPage", () => {
  it("lists notices with their state and attachments; only a notice with files opens", async () => {
    renderPage("en");
    const list = await screen.findByRole("list", { name: "Inform late" });
    // Taken by position, so this relies on the page keeping the repository's order.
    const [informed, pending] = within(list).getAllByRole("listitem");
    expect(within(informed).getByText("Mon, Dec 14 · 45 min")).toBeInTheDocument();
    expect(within(informed).getByText("Informed by admin · 2 attachment(s)")).toBeInTheDocument();
    // A reason is text, never markup.
    expect(within(informed).getByText("<b>Rain</b>")).toBeInTheDocument();
    // The two uploads make this row a button; the other row is expected to have none.
    expect(within(informed).getByRole("button")).toBeInTheDocument();
    // "someday" isn't an ISO date and is shown as written, and the missing minutes count as 0.
    expect(within(pending).getByText("someday · 0 min")).toBeInTheDocument();
    expect(within(pending).getByText("Pending")).toBeInTheDocument();
    expect(within(pending).queryByRole("button")).toBeNull();
  });

  it("speaks Bengali when the app does, the count right before its word", async () => {
    renderPage("bn");
    // The list's accessible name is the page title, so finding it also proves that the language
    // was applied.
    const list = await screen.findByRole("list", { name: "দেরি জানানো" });
    // The Bengali word carries no leading space, unlike the English one, so the count 2 gives
    // "2টি". The digit itself stays as it is.
    expect(within(list).getByText("অ্যাডমিনকে জানানো হয়েছে · 2টি সংযুক্তি")).toBeInTheDocument();
    expect(within(list).getByText("অপেক্ষমাণ")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "নতুন অনুরোধ" })).toBeInTheDocument();
  });
});
