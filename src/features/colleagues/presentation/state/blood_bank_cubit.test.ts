/*
 * Checks the donor registry cubit against a faked read: the request it sends, the answers it drops
 * and the state a failure leaves. Each test drives the cubit through its public methods and looks
 * at the resulting state or the last call.
 */
import { describe, expect, it, vi } from "vitest";
import type { GetBloodBank, KavroBloodBankMemberModel } from "../../../employee";
import { KavroBloodBankMemberModel as Member } from "../../../employee";
import { BloodBankCubit } from "./blood_bank_cubit";
import { BloodBankStatus } from "./blood_bank_state";

const member = (id: number, bloodGroup: string) =>
  new Member(id, `Donor ${id}`, bloodGroup, null, null, null, null, 101, 7);

/**
 * The cubit uses nothing of the use case but its call method, so an object with just that is
 * enough. The mock is returned too, for checking requests.
 */
function cubitWith(read: (request: unknown) => Promise<KavroBloodBankMemberModel[]>) {
  const call = vi.fn(read);
  return { call, cubit: new BloodBankCubit({ call } as unknown as GetBloodBank) };
}

describe("BloodBankCubit", () => {
  it("reads with the filters, sends branch 0 as none and drops placeholder groups", async () => {
    const { call, cubit } = cubitWith(async () => [
      member(1, "B+"),
      member(2, " N/A "),
      member(3, "null"),
    ]);
    await cubit.load(7, 0);
    // Only the group is given here; company and branch must come from the earlier load, and
    // onlyEligible from its starting value.
    await cubit.updateBloodGroup("B+");
    expect(call).toHaveBeenLastCalledWith({
      companyId: 7,
      branchId: null,
      bloodGroup: "B+",
      onlyEligible: true,
    });
    // The padded "N/A" and the text "null" do not count as blood groups, so only donor 1 stays.
    expect(cubit.state.entries.map((entry) => entry.id)).toEqual([1]);
    await cubit.updateEligibility(false);
    await cubit.updateBloodGroup(null);
    expect(call).toHaveBeenLastCalledWith({
      companyId: 7,
      branchId: null,
      bloodGroup: null,
      onlyEligible: false,
    });
  });

  it("keeps only the newest read's answer when filters change during a read", async () => {
    // Each read waits until the test resolves it, which lets the answers arrive in a chosen order.
    const answers: ((members: KavroBloodBankMemberModel[]) => void)[] = [];
    const { cubit } = cubitWith(() => new Promise((resolve) => answers.push(resolve)));
    const first = cubit.load(7, 101);
    const second = cubit.updateBloodGroup("O+");
    // The second read answers first and the first one late. The late answer must not replace donor
    // 2.
    answers[1]([member(2, "O+")]);
    answers[0]([member(1, "A+")]);
    await Promise.all([first, second]);
    expect(cubit.state.entries.map((entry) => entry.id)).toEqual([2]);
    expect(cubit.state.status).toBe(BloodBankStatus.loaded);
  });

  it("keeps the rows shown after a failed reload, with the error kept", async () => {
    const { call, cubit } = cubitWith(async () => [member(1, "B+")]);
    await cubit.load(7, 101);
    // Only the reload fails; the first load has already put donor 1 in the state.
    call.mockRejectedValueOnce(new Error("offline"));
    await cubit.refresh();
    expect(cubit.state.status).toBe(BloodBankStatus.error);
    expect(cubit.state.errorMessage).toContain("offline");
    expect(cubit.state.entries.map((entry) => entry.id)).toEqual([1]);
  });
});
