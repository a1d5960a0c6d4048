// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { BranchRemoteDataSourceImpl } from "../../../branch/data/datasources/branch_remote_data_source";
import { EmployeeRemoteDataSourceImpl } from "../../../employee/data/datasources/employee_remote_data_source";
import { CreateCompany } from "../../domain/usecases/create_company";
import { DeleteCompany } from "../../domain/usecases/delete_company";
import { GetCompanies } from "../../domain/usecases/get_companies";
import { GetCompanyById } from "../../domain/usecases/get_company_by_id";
import { GetCompanyByUserId } from "../../domain/usecases/get_company_by_user_id";
import { GetCompanyDashboard } from "../../domain/usecases/get_company_dashboard";
import { UpdateCompany } from "../../domain/usecases/update_company";
import { CompanyBloc } from "../../presentation/state/company_bloc";
import { CompanyRepositoryImpl } from "../repositories/company_repository_impl";
import { CompanyRemoteDataSourceImpl } from "./company_remote_data_source";
import { MyCompaniesRemoteDataSource } from "./my_companies_remote_data_source";

/**
 * Each test takes a client signed in under a user's name from this fixture, so what the server
 * allows depends on the name given.
 */
const devserver = appClientFixture();

describe("the company data layer against the development server", () => {
  // Reads one company by three routes, by owner, by id and in the list, then its dashboard.
  it("gives an owner their company, lists companies and reads the dashboard", async () => {
    const source = new CompanyRemoteDataSourceImpl(await devserver.signedIn("user-owner-1"));

    const owned = await source.getCompanyByUserId(11);
    expect(owned).toMatchObject({ id: 7, title: "Kavro Demo Traders", userId: 11, isActive: true });
    const byId = await source.getCompanyById(7);
    // The creation time comes back as a date object, so it is compared through its ISO text in
    // UTC.
    expect(byId?.createdAt?.toISO()).toBe("2024-03-01T09:00:00.000Z");
    // Company 8 is in this list although the same user is refused when reading it by id, as the
    // next test shows.
    expect((await source.getCompanies({})).map((c) => c.id)).toEqual([7, 8]);
    // An id that does not exist gives null, not a failure.
    expect(await source.getCompanyById(999)).toBeNull();

    // Months count from 0 in a JavaScript Date, so 2 is March and the day expected below is
    // 2024-03-06.
    const dashboard = await source.getCompanyDashboard({
      companyId: 7,
      date: new Date(2024, 2, 6),
    });
    expect(dashboard).toMatchObject({ companyId: 7, branchId: null, date: "2024-03-06" });
    expect(dashboard.employeeStats).toMatchObject({ total: 4 });
  });

  it("reports a company the user may not see as a failure, not as none", async () => {
    const source = new CompanyRemoteDataSourceImpl(await devserver.signedIn("user-owner-1"));
    // If the call answered null instead of rejecting, the null would land here and the class check
    // would fail. A page can therefore tell a refusal from a company that does not exist.
    const error = await source.getCompanyById(8).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Failed to fetch company by ID.");
  });

  // The steps build on each other: the edit needs the id of the company just created, and the
  // second workspace call needs the first.
  it("creates and edits a company, and makes a personal workspace once", async () => {
    const source = new CompanyRemoteDataSourceImpl(await devserver.signedIn("user-solo-2"));
    const created = await source.createCompany({
      title: "Nadia Crafts",
      address: "Mirpur",
      email: "",
      phone: "8801711000072",
      username: "nadia_crafts_0042",
      isActive: false,
      priority: 1,
      userId: 72,
    });
    expect(created).toMatchObject({
      title: "Nadia Crafts",
      isActive: false,
      isPersonalWorkspace: false,
    });
    // Only the email is given, so only that field is to change; the user id also comes back as the
    // one who updated the company.
    const edited = await source.updateCompany({
      id: created.id,
      userId: 72,
      email: "n@crafts.test",
    });
    expect(edited).toMatchObject({ id: created.id, email: "n@crafts.test", updatedById: 72 });

    // The user already has the company created above, but it is no personal workspace, so the
    // first call still makes a new one.
    const made = await source.getOrCreatePersonalWorkspace(72);
    expect(made.isExisting).toBe(false);
    // The second call must find that workspace again; a different company id would mean that a
    // second one was made.
    expect((await source.getOrCreatePersonalWorkspace(72)).companyId).toBe(made.companyId);
  });

  it("reads the memberships of a member of two companies", async () => {
    const rows = await new MyCompaniesRemoteDataSource(
      await devserver.signedIn("user-member-1"),
    ).fetch(70);
    // The subtitle joins the designation and the branch title with a middle dot. The inactive
    // membership stays in the list, marked by its flag.
    expect(rows.map((row) => [row.companyTitle, row.subtitle, row.isActive])).toEqual([
      ["Kavro Demo Traders", "Cashier · Gulshan Outlet", true],
      ["North Star Foods", "Packer · Agrabad Depot", false],
    ]);
  });

  it("reads a company's branches and the user's employee record", async () => {
    const client = await devserver.signedIn("user-member-1");
    const branches = await new BranchRemoteDataSourceImpl(client).list(7);
    expect(branches.map((b) => [b.id, b.title])).toEqual([
      [101, "Head Office"],
      [102, "Gulshan Outlet"],
    ]);
    const employees = new EmployeeRemoteDataSourceImpl(client);
    // The member's record belongs to branch 102, Gulshan Outlet.
    expect(await employees.getByUserId({ userId: 70, companyId: 7, branchId: 102 })).toMatchObject({
      id: 502,
      isActive: true,
    });
    // With the same user and company but branch 101, the answer is null: the branch takes part in
    // the look-up, and a record in another branch does not count.
    expect(await employees.getByUserId({ userId: 70, companyId: 7, branchId: 101 })).toBeNull();
  });
});

describe("the company state holder when the server cannot answer", () => {
  it("shows a failed owner look-up as an error, and finds the company on retry", async () => {
    // The whole chain is real here, from the state holder through use cases, repository and data
    // source to the server, so a failure lost in any layer would show.
    const repository = new CompanyRepositoryImpl(
      new CompanyRemoteDataSourceImpl(await devserver.signedIn("user-owner-1")),
    );
    const bloc = new CompanyBloc({
      getCompanies: new GetCompanies(repository),
      createCompany: new CreateCompany(repository),
      updateCompany: new UpdateCompany(repository),
      deleteCompany: new DeleteCompany(),
      getCompanyByUserId: new GetCompanyByUserId(repository),
      getCompanyById: new GetCompanyById(repository),
      getCompanyDashboard: new GetCompanyDashboard(repository),
    });
    // The fault is set for one request only: the first look-up meets the 503 and the second gets
    // the real answer.
    await devserver.control.addFault({
      operationName: "GetKavroCompanyByUser",
      httpStatus: 503,
      count: 1,
    });

    await bloc.fetchCompanyByUserId(11);
    // Without the error status, a null company would look the same as an owner who has none.
    expect(bloc.state).toMatchObject({ detailStatus: "error", currentCompany: null });

    // The same call is simply repeated on the same state holder, so the earlier error must not
    // block a new look-up.
    await bloc.fetchCompanyByUserId(11);
    expect(bloc.state).toMatchObject({ detailStatus: "loaded", currentCompany: { id: 7 } });
  });
});
