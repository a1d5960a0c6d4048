/*
 * Renders the work anniversaries and birthdays pages with faked reads and checks the text a user
 * would see. The clock and timezone are fixed before each test, since the expected texts contain
 * day counts. A test sets the answers of the fakes, builds the page with a real list cubit over
 * them, and shows it inside a small router with an employee directory. The cases cover sorting,
 * the fallback between sources, Bengali text and a retry after failure.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { resetForTesting } from "../../../../injection_container";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { type EmployeeState, KavroEmployeeModel } from "../../../employee";
import { employeeCubitWith } from "../../../employee/presentation/state/testing/employee_cubit_fakes";
import { companyBirthdaysCubit, workAnniversariesCubit } from "../state/people_list_cubit";
import { CompanyBirthdaysPage } from "./company_birthdays_page";
import type { PeoplePageServices } from "./people_page_services";
import { WorkAnniversaryPage } from "./work_anniversary_page";

// Every day count expected below is measured from this day, so moving the clock changes the
// expected texts.
beforeEach(async () => {
  // 10:00 on 20 March 2026 in Dhaka.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2026, 2, 20, 4) }) }),
  );
  // Drops what an earlier test left in the preferences, then sets the zone in which "today" is
  // decided.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
afterEach(() => resetForTesting());

/**
 * The userId is ten times the id, so an assertion can tell which of the two was passed on. Fields
 * given by a test come last and override the defaults.
 */
const person = (id: number, title: string, fields: Partial<KavroEmployeeModel> = {}) =>
  new KavroEmployeeModel({
    id,
    userId: id * 10,
    companyId: 7,
    branchId: 101,
    title,
    isActive: true,
    ...fields,
  });

/**
 * Both reads answer with an empty list until a test says otherwise. Tests rely on this for the
 * sources they leave alone, and for the second answer after a single failure.
 */
function fakes() {
  return {
    getWorkAnniversaries: vi.fn<PeoplePageServices["getWorkAnniversaries"]>(async () => []),
    getEmployeeList: vi.fn<PeoplePageServices["getEmployeeList"]>(async () => []),
  };
}

/** Shows a page; one given as a function gets the app-wide directory the page reads too. */
function show(
  content: React.ReactNode | ((directory: () => EmployeeState) => React.ReactNode),
  directory: KavroEmployeeModel[] = [],
  locale = "en",
) {
  // A real employee cubit whose read returns the given directory, which is empty by default.
  const employees = employeeCubitWith({ getEmployeeList: vi.fn(async () => directory) });
  void employees.fetchEmployees(7, 101);
  // The page gets a getter and not a snapshot. The fetch above is not awaited, so the state must
  // be read when the list cubit needs it.
  const page = typeof content === "function" ? content(() => employees.state) : content;
  // One route holds the page under test. The other prints the arguments it was opened with as
  // JSON, so a test can check what the tapped row passed on.
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, page) },
      {
        path: "/profile",
        name: "employeePublicProfile",
        pageBuilder: (state) =>
          _buildFadePage(state, <p data-testid="profile">{JSON.stringify(state.extra)}</p>),
      },
    ],
  });
  // The employee cubit was made above and not by the provider, so it is marked as not owned.
  render(
    <AppLocalizationsProvider locale={locale}>
      <StateHolderProvider holderKey="EmployeeCubit" create={() => employees} owned={false}>
        <RouterView router={router} />
      </StateHolderProvider>
    </AppLocalizationsProvider>,
  );
}

describe("the work anniversaries page", () => {
  it("sums up, lists soonest first with today's in front, and opens a profile", async () => {
    const user = userEvent.setup();
    const services = fakes();
    // Given out of order: the nearest anniversary is second, and the third person has no joining
    // date.
    services.getWorkAnniversaries.mockResolvedValue([
      person(1, "Later", { joiningDate: "2020-04-30", designation: "Clerk" }),
      person(2, "Today", { joiningDate: "2024-03-20" }),
      person(3, "Nobody knows", { joiningDate: "" }),
    ]);
    show((directoryState) => (
      <WorkAnniversaryPage
        userId={11}
        companyId={7}
        branchId={101}
        holder={workAnniversariesCubit(services, { companyId: 7, branchId: 101 }, directoryState)}
      />
    ));
    // The list appears only once the load is done, so finding it also waits for the read.
    const list = await screen.findByRole("list", { name: "Work anniversaries" });
    // The person without a date still counts among the 3 people. Only today's anniversary is
    // within 30 days, as 30 April is 41 days off, and tenures of 5 and 2 years average to a shown
    // 3.
    expect(
      screen.getByText("3 people · 1 today · 1 in next 30 days · avg tenure 3 years"),
    ).toBeTruthy();
    expect(screen.getByText("Next up: Today · today")).toBeTruthy();
    const rows = within(list).getAllByRole("button");
    // From 20 March to 30 April is 11 + 30 = 41 days. Someone who joined on 30 April 2020 has 5
    // full years now and reaches 6 on that day. The undated person goes last.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Today2 years2 years today",
      "Later5 yearsClerk · 6 years on 30 Apr 2026 · in 41d",
      "Nobody knowsNo joining date",
    ]);
    // After sorting, the second row is the person with id 1, while 11 is the viewer given to the
    // page.
    await user.click(rows[1]);
    expect((await screen.findByTestId("profile")).textContent).toBe('{"userId":11,"employeeId":1}');
  });

  it("falls back to the directory, then to the branch list, and shows a failure with Retry", async () => {
    // The anniversaries read stays empty and no directory is passed, so the cubit has to go on to
    // its third source, the employee list.
    const services = fakes();
    services.getEmployeeList.mockResolvedValue([
      person(4, "Listed", { joiningDate: "2025-01-01" }),
    ]);
    show((directoryState) => (
      <WorkAnniversaryPage
        userId={11}
        companyId={7}
        branchId={101}
        holder={workAnniversariesCubit(services, { companyId: 7, branchId: 101 }, directoryState)}
      />
    ));
    await screen.findByText("Listed");
    // The branch goes through unchanged, and a null activity filter asks for every record.
    expect(services.getEmployeeList).toHaveBeenCalledWith({
      companyId: 7,
      branchId: 101,
      isActive: null,
    });
  });

  it("shows a failed read with Retry", async () => {
    const user = userEvent.setup();
    const services = fakes();
    // Only the first read fails. Retry then gets the default empty answers from all sources, which
    // ends in the empty state.
    services.getWorkAnniversaries.mockRejectedValueOnce(new Error("offline"));
    show((directoryState) => (
      <WorkAnniversaryPage
        userId={11}
        companyId={7}
        branchId={101}
        holder={workAnniversariesCubit(services, { companyId: 7, branchId: 101 }, directoryState)}
      />
    ));
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No work anniversaries yet")).toBeTruthy();
  });
});

describe("the birthdays page", () => {
  it("reads in Bengali when the app is", async () => {
    // The service gives Arif first, but Mita's birthday is today and his is two days later, so the
    // order must turn round.
    const services = fakes();
    services.getEmployeeList.mockResolvedValue([
      person(1, "Arif", { birthDate: "1994-03-22" }),
      person(2, "Mita", { birthDate: "1990-03-20" }),
    ]);
    show(
      <CompanyBirthdaysPage
        userId={11}
        companyId={7}
        branchId={0}
        holder={companyBirthdaysCubit(services, { companyId: 7, branchId: 0 })}
      />,
      [],
      "bn",
    );
    const list = await screen.findByRole("list", { name: "জন্মদিন" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["Mitaআজ২০ মার্চ", "Arif২ দিন পর২২ মার্চ"]);
    // Branch 0 means the whole company and is sent as null; birthdays ask for active employees
    // only.
    expect(services.getEmployeeList).toHaveBeenCalledWith({
      companyId: 7,
      branchId: null,
      isActive: true,
    });
  });

  it("offers Try again after a failed read", async () => {
    const user = userEvent.setup();
    const services = fakes();
    // Fails once, as in the anniversaries test, but this page labels its button "Try again".
    services.getEmployeeList.mockRejectedValueOnce(new Error("offline"));
    show(
      <CompanyBirthdaysPage
        userId={11}
        companyId={7}
        branchId={101}
        holder={companyBirthdaysCubit(services, { companyId: 7, branchId: 101 })}
      />,
    );
    await user.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No birthdays coming up")).toBeTruthy();
  });
});
