// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { SupportRequestRemoteDataSource } from "../../data/datasources/support_request_remote_data_source";
import { SupportRequestRepositoryImpl } from "../../data/repositories/support_request_repository_impl";
import { SupportStaffProfileFilters } from "../../domain/entities/support_filters";
import { ListSupportStaffProfiles } from "../../domain/usecases/support_request_use_cases";
import { SupportRequestCubit, type SupportRequestCubitDeps } from "./support_request_cubit";
import { SupportRequestLoadStatus } from "./support_request_state";

// Arif (user 50) is a plain employee of company 7's branch 101, whose two support staff his
// request form ranks.
const devserver = appClientFixture();

// The holder, use case, repository and data source are the real ones here, joined to the
// development server by a signed-in client, so the refusal travels through all of them before it
// is checked.
describe("the request form's staff profiles, against the development server", () => {
  // The ids are compared in order, so 506 must come ahead of 505. Branch 0 stands for the whole
  // company and is refused just as branch 102 is.
  it.each([
    ["his own branch", 101, SupportRequestLoadStatus.loaded, [506, 505]],
    ["the whole company", 0, SupportRequestLoadStatus.error, []],
    ["another branch", 102, SupportRequestLoadStatus.error, []],
  ])("for %s", async (_case, branchId, status, employeeIds) => {
    const repository = new SupportRequestRepositoryImpl(
      new SupportRequestRemoteDataSource(await devserver.signedIn("user-employee-1")),
    );
    // Only the use case this load needs is supplied, hence the cast; a holder method that reaches
    // for another one would find undefined.
    const cubit = new SupportRequestCubit({
      listSupportStaffProfiles: new ListSupportStaffProfiles(repository),
    } as unknown as SupportRequestCubitDeps);
    await cubit.loadSupportStaffProfiles(
      new SupportStaffProfileFilters({ companyId: 7, branchId }),
      50,
    );
    // A refusal is not thrown to the caller: the load settles and leaves its outcome in the state,
    // with an empty list.
    expect(cubit.state.staffProfileStatus).toBe(status);
    expect(cubit.state.staffProfiles.map((p) => p.employeeId)).toEqual(employeeIds);
    if (status === SupportRequestLoadStatus.error)
      expect(cubit.state.staffProfileError).toBe(
        "Unable to load staff profiles: Only the branch's support operators may read this.",
      );
  });
});
