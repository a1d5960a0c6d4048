/*
 * Exercises the company profile page through its rendered text and roles, with the initials rule
 * tested on its own as a plain function. Page tests go through openProfile, which puts a company
 * loader and an employee loader behind fakes and renders the page as viewer 11 for company 7,
 * opened with branch 3. Company and employees load separately, so a test can stall, fail or empty
 * one while the other answers. Most page tests await the hero before using the synchronous section
 * and pulse lookups, because those regions do not exist until the company has arrived.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { EmployeePublicProfileRouteArgs } from "../../../../employee";
import { KavroEmployeeModel } from "../../../../employee/domain/entities/kavro_employee_model";
import type { EmployeeListRequest } from "../../../../employee/domain/repositories/employee_repository";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";
import { Company } from "../../../domain/entities/company";
import { companyBloc } from "../testing/company_page_fixtures";
import { renderStaffScreen } from "./admin/staff_page_harness";
import { CompanyProfilePage } from "./company_profile_page";
import { _initials } from "./company_profile_rules";

const demo = new Company({
  id: 7,
  title: "Kavro Demo Traders",
  username: "kavro_demo",
  email: "hello@kavrodemo.test",
  phone: "8801711000007",
  address: "House 12, Road 5, Dhanmondi",
  isActive: true,
});
/**
 * Has both a designation and a role, so his card shows the joined second line "Sales Officer •
 * employee".
 */
const arif = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  designation: "Sales Officer",
  role: "employee",
  isActive: true,
});
/**
 * The blank designation and absent role leave no second line, so her card text is just "MI"
 * followed by "Mita". Her branch differs from Arif's, and neither is the branch 3 the page is
 * opened with.
 */
const mita = new KavroEmployeeModel({
  id: 502,
  userId: 70,
  companyId: 7,
  branchId: 102,
  title: "Mita",
  designation: " ",
  isActive: true,
});

beforeEach(() => installPlatform(createMemoryPlatform()));
// The container is shared by the whole module, so it is emptied after each test to keep one test's
// registrations out of the next.
afterEach(() => sl.reset());

/** The active employees the directory answers; the inactive ones are always none. */
type LoadActiveEmployees = () => Promise<KavroEmployeeModel[]>;

/**
 * Renders the page with defaults that succeed; a test overrides just the loader it cares about.
 * The bloc, the directory spy and the router come back so that requests and navigation can be
 * checked as well as the screen.
 */
function openProfile({
  company = async () => demo as Company | null,
  employees = (async () => [arif, mita]) as LoadActiveEmployees,
} = {}) {
  const bloc = companyBloc({ byId: company });
  // Answers by the active flag, because one employee load asks twice, once for active people and
  // once for inactive ones. Returning the same list to both would put the same people in each
  // group.
  const directory = vi.fn(async (request: EmployeeListRequest) =>
    request.isActive ? employees() : [],
  );
  const employeeCubit = employeeCubitWith({
    getEmployeeByUserId: vi.fn(),
    getEmployeeList: directory,
  });
  const { router } = renderStaffScreen(
    <CompanyProfilePage userId={11} companyId={7} branchId={3} />,
    { CompanyBloc: bloc, EmployeeCubit: employeeCubit },
    ["employeePublicProfile"],
  );
  return { router, bloc, directory };
}

/**
 * Waits, since the hero appears after the company has loaded; the lookups below it throw at once
 * if their region is missing.
 */
const hero = (name = "Kavro Demo Traders") => screen.findByRole("region", { name });
const pulse = () => screen.getByRole("list", { name: "Company pulse" });
/**
 * An item's label and value are read as one run of text, so a count of two comes back as
 * "People2".
 */
const pulseValues = () =>
  within(pulse())
    .getAllByRole("listitem")
    .map((item) => item.textContent);
const section = (name: string) => screen.getByRole("region", { name });

describe("the initials of a name", () => {
  // One word gives its first two characters, a single character is doubled, and with several words
  // the first two count, so "ana maria lopez" is "AM". Blank names fall back to "NA".
  it.each([
    ["Arif Hossain", "AH"],
    ["  mita  ", "MI"],
    ["r", "RR"],
    ["   ", "NA"],
    ["", "NA"],
    ["ana maria lopez", "AM"],
    // A letter with a combining mark counts as one character.
    ["e\u0301lan", "E\u0301L"],
  ])("%j gives %j", (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });
});

describe("CompanyProfilePage", () => {
  it("holds the page's shape while the company loads", async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    openProfile({ company: () => new Promise(() => {}) });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Company");
    expect(await screen.findByRole("status")).toHaveTextContent("Loading company profile");
    // The hero and the sections are regions, so finding none proves that no content is drawn
    // beside the skeleton.
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("shows who the company is, how to reach it and who works there", async () => {
    const { router } = openProfile();
    const top = await hero();
    expect(within(top).getByRole("heading", { level: 2 })).toHaveTextContent("Kavro Demo Traders");
    expect(within(top).getByText("@kavro_demo")).toBeInTheDocument();
    expect(
      within(top)
        .getAllByRole("listitem")
        .map((badge) => badge.textContent),
    ).toEqual(["Active", "2 people"]);
    // The order matters here: status, people, handle. A later test reads the people count by its
    // index.
    expect(pulseValues()).toEqual(["StatusActive", "People2", "Handle@kavro_demo"]);
    expect(within(section("About")).getByText("House 12, Road 5, Dhanmondi")).toBeInTheDocument();
    expect(
      within(section("About")).getByText("Company details and essentials."),
    ).toBeInTheDocument();
    expect(within(section("Contact")).getByText("hello@kavrodemo.test")).toBeInTheDocument();
    expect(within(section("Contact")).getByText("+880 1711-000007")).toBeInTheDocument();

    const people = within(section("People")).getAllByRole("button");
    expect(people.map((card) => card.textContent)).toEqual([
      "AHArif HossainSales Officer • employee",
      "MIMita",
    ]);
    await userEvent.click(people[1]);
    expect(router.currentRoute?.name).toBe("employeePublicProfile");
    // The arguments carry the viewer's id 11 and Mita's employee id 502, not her user id 70.
    expect(router.currentRoute?.extra).toEqual(new EmployeePublicProfileRouteArgs(11, 502));
  });

  it("fills the gaps of a sparse company with its fallbacks", async () => {
    openProfile({
      // No username, email or address is given, the phone is all zeros and the active flag is
      // null, so each fallback on the page is reached at once.
      company: async () => new Company({ id: 7, title: "Bare Co", phone: "0000", isActive: null }),
    });
    const top = await hero("Bare Co");
    // The hero puts "@" before whatever username there is, so an empty one leaves the sign alone,
    // while the pulse card shows "N/A".
    expect(within(top).getByText("@")).toBeInTheDocument();
    expect(within(top).getByText("Inactive")).toBeInTheDocument();
    expect(pulseValues()).toEqual(["StatusInactive", "People2", "HandleN/A"]);
    expect(within(section("About")).getByText("No address shared")).toBeInTheDocument();
    expect(within(section("About")).getByText("Inactive")).toBeInTheDocument();
    // One is the missing email; the other is the phone, since "0000" formats to an empty string.
    expect(within(section("Contact")).getAllByText("Not provided")).toHaveLength(2);
  });

  it("offers a retry when the company cannot be loaded", async () => {
    let calls = 0;
    openProfile({
      company: async () => {
        calls += 1;
        // Fails the first load and lets the second succeed, so the content can appear only through
        // the retry.
        if (calls === 1)
          throw new GraphQLFailure("Failed to fetch company by ID.", "Server is busy.");
        return demo;
      },
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Unable to load company profile.");
    expect(alert).toHaveTextContent("Server is busy.");
    await userEvent.click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await hero()).toBeInTheDocument();
    // One call from opening the page and one from the button; a higher count would mean that a
    // render had started a load of its own.
    expect(calls).toBe(2);
  });

  it("says the company is not found when none has the id, with no way to retry", async () => {
    openProfile({ company: async () => null });
    const message = await screen.findByText("Company not found.");
    // The title and the message are sibling paragraphs, so the parent is checked for the second
    // text.
    expect(message.parentElement).toHaveTextContent("This profile is unavailable.");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("shows two placeholders in People and a count of 0 while employees load", async () => {
    let answer: (list: KavroEmployeeModel[]) => void = () => {};
    // Keeps the resolver outside the promise, so the test decides when the employees arrive.
    openProfile({ employees: () => new Promise((resolve) => (answer = resolve)) });
    await hero();
    expect(within(section("People")).getByRole("status")).toHaveTextContent("Loading employees");
    expect(pulseValues()[1]).toBe("People0");
    expect(screen.getByText("0 people")).toBeInTheDocument();
    // Resolving inside act lets the resulting state updates reach the screen before the next
    // assertions.
    await act(async () => answer([arif]));
    expect(screen.getByText("1 person")).toBeInTheDocument();
    expect(within(section("People")).getAllByRole("button")).toHaveLength(1);
  });

  it.each([
    [
      "fail",
      (async () => {
        // The failure's two parts are expected as one sentence, joined by a colon in place of the
        // first full stop.
        throw new GraphQLFailure("Failed to load employees.", "Directory is offline.");
      }) as LoadActiveEmployees,
      "Unable to load employees.",
      "Failed to load employees: Directory is offline.",
    ],
    [
      "list nobody",
      (async () => []) as LoadActiveEmployees,
      "No employees listed.",
      "This company has not shared team profiles yet.",
    ],
  ])("says so when the employees %s", async (_case, employees, title, message) => {
    openProfile({ employees });
    await hero();
    const people = section("People");
    expect(await within(people).findByText(title)).toBeInTheDocument();
    expect(within(people).getByText(message)).toBeInTheDocument();
    // Neither case offers a button: there are no cards to open, and the employee error comes
    // without a retry.
    expect(within(people).queryByRole("button")).toBeNull();
  });

  it("lists the people of the whole company, not only the branch it was opened with", async () => {
    const { bloc, directory } = openProfile();
    await hero();
    await waitFor(() => expect(within(section("People")).getAllByRole("button")).toHaveLength(2));
    expect(bloc.state.currentCompany).toBe(demo);
    // Exactly two requests, active first, both with a null branch although the page was rendered
    // with branch 3.
    expect(directory.mock.calls.map(([request]) => request)).toEqual([
      { companyId: 7, branchId: null, search: null, isActive: true },
      { companyId: 7, branchId: null, search: null, isActive: false },
    ]);
  });
});
