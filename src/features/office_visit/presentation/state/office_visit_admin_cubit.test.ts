/*
 * Checks how the admin cubit merges answers into the policy and badges it already holds, and how
 * failures show in its state. Each test sets answers on a fake source, wraps it in the real use
 * cases and reads the cubit's state after awaiting a call. Assigning an Error to a fake's field
 * makes the matching call fail.
 */
import { describe, expect, it } from "vitest";
import {
  OfficeVisitBadgeModel,
  OfficeVisitPolicyModel,
} from "../../domain/entities/office_visit_models";
import { officeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { FakeOfficeVisitSource } from "../../testing/office_visit_fakes";
import { OfficeVisitAdminCubit } from "./office_visit_admin_cubit";

/**
 * Builds a badge through the JSON reader; the company is the same throughout, so tests vary only
 * id and serial.
 */
const badge = (id: number, serial: string) =>
  OfficeVisitBadgeModel.fromJson({ id, companyId: 7, serial });

describe("OfficeVisitAdminCubit", () => {
  it("puts a new badge first and an updated one in its place", async () => {
    const source = new FakeOfficeVisitSource();
    source.badges = [badge(1, "A"), badge(2, "B")];
    const cubit = new OfficeVisitAdminCubit(officeVisitUseCases(source));
    await cubit.loadBadges({ companyId: 7, branchId: 101 }, 11);
    await cubit.createBadge({ serial: "C" }, 11);
    await cubit.updateBadge({ serial: "B2" }, 2, 11);
    // The id 900 comes from the fake, as the create call sent only a serial. Badge 2 keeps its
    // place behind badge 1 with its new serial.
    expect(cubit.state.badges.map((b) => [b.id, b.serial])).toEqual([
      [900, "C"],
      [1, "A"],
      [2, "B2"],
    ]);
  });

  it("keeps the policy it holds when a later read finds none or a save fails", async () => {
    const source = new FakeOfficeVisitSource();
    const held = OfficeVisitPolicyModel.fromJson({
      id: 3,
      companyId: 7,
      visitorCapPerHostPerDay: 4,
    });
    source.policy = held;
    const cubit = new OfficeVisitAdminCubit(officeVisitUseCases(source));
    await cubit.loadPolicy(101, 7, 11);
    expect([cubit.state.policyStatus, cubit.state.policy]).toEqual(["loaded", held]);
    source.policy = null;
    await cubit.loadPolicy(101, 7, 11);
    // toBe compares identity: the very same policy object must survive the empty answer.
    expect(cubit.state.policy).toBe(held);
    source.policySaved = new Error("refused");
    await cubit.savePolicy(101, { companyId: 7, wifiPolicy: "portal" }, 11);
    expect(cubit.state.policyStatus).toBe("error");
    expect(cubit.state.policy).toBe(held);
    // The user sees the fallback sentence, not the raw "refused" of the thrown error.
    expect(cubit.state.error).toBe("Unable to save the policy.");
    // The next operation clears the shared failure.
    await cubit.loadBadges({ companyId: 7, branchId: 101 }, 11);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.policy).toBe(held);
  });

  it("holds the policy a save answered", async () => {
    const source = new FakeOfficeVisitSource();
    const saved = OfficeVisitPolicyModel.fromJson({
      id: 4,
      companyId: 7,
      visitorCapPerHostPerDay: 6,
    });
    source.policySaved = saved;
    const cubit = new OfficeVisitAdminCubit(officeVisitUseCases(source));
    await cubit.savePolicy(101, { companyId: 7, wifiPolicy: "portal" }, 11);
    expect([cubit.state.policyStatus, cubit.state.policy]).toEqual(["loaded", saved]);
    // The branch, the data and the user must reach the source unchanged and in this order.
    expect(source.callsOf("upsertPolicy")[0]?.args).toEqual([
      101,
      { companyId: 7, wifiPolicy: "portal" },
      11,
    ]);
  });
});
