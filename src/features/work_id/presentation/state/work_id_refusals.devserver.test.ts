// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { WorkIdRemoteDataSourceImpl } from "../../data/datasources/work_id_remote_data_source";
import { WorkIdRepositoryImpl } from "../../data/repositories/work_id_repository_impl";
import * as UseCases from "../../domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "./work_id_cubit";
import { WorkIdStatus } from "./work_id_state";

const devserver = appClientFixture();

/**
 * Runs the real data source, repository and cubit over a client signed in as `who`, so a refusal
 * passes through each of those layers. The cast hides that just three use cases are supplied: a
 * cubit method that needs another one would find undefined.
 */
async function workIdOf(who: string) {
  const repository = new WorkIdRepositoryImpl(
    new WorkIdRemoteDataSourceImpl(await devserver.signedIn(who)),
  );
  // The reads these pages make; nothing here writes.
  const cubit = new WorkIdCubit({
    getWorkIdOverview: new UseCases.GetWorkIdOverview(repository),
    getWorkIdProfile: new UseCases.GetWorkIdProfile(repository),
    getWorkIdPublicProfile: new UseCases.GetWorkIdPublicProfile(repository),
  } as unknown as UseCases.WorkIdUseCases);
  return cubit;
}

describe("Work ID pages, against the development server", () => {
  it("tell the owner of a company where the person's record is paused that it cannot be read", async () => {
    // Mita (70) is paused in company 8, which Jamal (73) owns.
    const cubit = await workIdOf("user-owner-3");
    await cubit.loadProfileStaged(70);
    expect(cubit.state.status).toBe(WorkIdStatus.error);
    // The text is compared whole, so rewording either the part before the colon or the reason
    // after it fails the test.
    expect(cubit.state.error).toBe(
      "Unable to load Work ID overview: You may not read this Work ID.",
    );
    // copyWith cannot put a held profile back to null, so one stored through it earlier in the
    // load would still show here.
    expect(cubit.state.profile).toBeNull();
  });
});
