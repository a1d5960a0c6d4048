// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { OfficeVisitRemoteDataSourceImpl } from "../../data/datasources/office_visit_remote_data_source";
import { OfficeVisitRepositoryImpl } from "../../data/repositories/office_visit_repository_impl";
import { officeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { OfficeVisitCubit } from "./office_visit_cubit";

// Arif (user 50) works at branch 101 of company 7; he saved visitor 1 (Rina Akter) himself.
// Mita (70) works at branch 102.
const devserver = appClientFixture();
/**
 * Builds a new chain from data source to cubit on each call, signed in as the given user, so the
 * users in a test share no cubit.
 */
const cubitOf = async (who: string) =>
  new OfficeVisitCubit(
    officeVisitUseCases(
      new OfficeVisitRepositoryImpl(
        new OfficeVisitRemoteDataSourceImpl(await devserver.signedIn(who)),
      ),
    ),
  );

describe("saved visitors on the create form, against the development server", () => {
  it("keeps another person's saved visitor as it is, and says the save did not happen", async () => {
    const owner = await cubitOf("user-owner-1");
    // With null for the id this makes a new profile, saved by user 11, so that user 50 has
    // somebody else's visitor to try to change.
    expect(
      await owner.saveVisitorProfile(
        { companyId: 7, branchId: 101, fullName: "Karim Traders", phone: "01711000202" },
        null,
        11,
      ),
    ).toBe(true);
    const arif = await cubitOf("user-employee-1");
    // The list gives user 50 this profile too, so the refusal below concerns changing it, not
    // seeing it.
    const [karim] = (await arif.visitorProfiles(7, 101, 50)).filter(
      (p) => p.fullName === "Karim Traders",
    );
    // The form then tells him "The visitor could not be saved to visitor profiles."
    expect(
      await arif.saveVisitorProfile(
        { companyId: 7, branchId: 101, fullName: "Karim", phone: "01700000000" },
        karim?.id ?? 0,
        50,
      ),
    ).toBe(false);
    // His own visitor 1 can be changed, which shows the refusal is not a general one. Only the
    // phone is sent; the name must survive.
    expect(await arif.saveVisitorProfile({ companyId: 7, phone: "01811000109" }, 1, 50)).toBe(true);
    const after = await arif.visitorProfiles(7, 101, 50);
    // The first row still has the phone ending in 202, not the refused 01700000000; the second has
    // its new phone beside its old name.
    expect(after.map((p) => [p.fullName, p.phone])).toEqual([
      ["Karim Traders", "01711000202"],
      ["Rina Akter", "01811000109"],
    ]);
  });

  it("refuses another branch's saved visitors to the picker", async () => {
    const mita = await cubitOf("user-member-1");
    // A refused list rejects, where a refused save answers false.
    await expect(mita.visitorProfiles(7, 101, 70)).rejects.toMatchObject({
      errorTitle: "Unable to load visitor profiles.",
    });
  });
});
