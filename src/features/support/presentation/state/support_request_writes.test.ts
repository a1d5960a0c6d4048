import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SupportRequestFilters } from "../../domain/entities/support_filters";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../testing/support_fakes";
import { SupportRequestCubit, type SupportRequestCubitDeps } from "./support_request_cubit";

const filters = new SupportRequestFilters({ companyId: 7, branchId: 101 });
const row = (id: number, status = "SUBMITTED") =>
  SupportRequestModel.fromJson({ id, title: `Request ${id}`, status });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

async function inboxHolder(overrides: Partial<SupportRequestCubitDeps>) {
  const cubit = new SupportRequestCubit(
    unusedSupportDeps({
      listSupportInboxRequests: { call: vi.fn().mockResolvedValue(pageOf([row(1), row(2)])) },
      ...overrides,
    }),
  );
  await cubit.loadInboxRequests(filters, 11);
  return cubit;
}

const statuses = (cubit: SupportRequestCubit) => cubit.state.requests.map((r) => r.status);

describe("SupportRequestCubit writes", () => {
  it("sends one start for two quick taps, locks the request meanwhile and shows the server's copy", async () => {
    const answer = deferred<SupportRequestModel>();
    const accept = vi.fn().mockReturnValue(answer.promise);
    const cubit = await inboxHolder({ acceptSupportRequest: { call: accept } });
    const first = cubit.acceptRequest(1, 11);
    const second = cubit.acceptRequest(1, 11);
    expect(cubit.state.updatingIds).toEqual([1]);
    answer.resolve(row(1, "IN_PROGRESS"));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledWith(null, 1, 11);
    expect(statuses(cubit)).toEqual(["IN_PROGRESS", "SUBMITTED"]);
    expect(cubit.state.updatingIds).toEqual([]);
  });

  it("keeps the request through a refused write, tells the failure and reads it back", async () => {
    const read = vi.fn().mockResolvedValue(row(1));
    const cubit = await inboxHolder({
      completeSupportRequest: {
        call: vi
          .fn()
          .mockRejectedValue(
            new GraphQLFailure(
              "Unable to complete request.",
              "A submitted request cannot become completed.",
            ),
          ),
      },
      getSupportRequest: { call: read },
    });
    expect(await cubit.completeRequest(1, 11)).toBe(false);
    expect(statuses(cubit)).toEqual(["SUBMITTED", "SUBMITTED"]);
    expect(cubit.state.actionError).toContain("cannot become completed");
    expect(read).toHaveBeenCalledWith(1, 11);
    expect(cubit.state.updatingIds).toEqual([]);
  });

  it("shows a write whose answer was lost as the server holds it", async () => {
    const cubit = await inboxHolder({
      declineSupportRequest: {
        call: vi
          .fn()
          .mockRejectedValue(new GraphQLFailure("Unable to decline request.", "offline")),
      },
      getSupportRequest: { call: vi.fn().mockResolvedValue(row(2, "REJECTED")) },
    });
    expect(await cubit.declineRequest(2, 11)).toBe(false);
    expect(statuses(cubit)).toEqual(["SUBMITTED", "REJECTED"]);
  });

  it("replaces the request in the detail too, and answers a reminder's flag", async () => {
    const cubit = await inboxHolder({
      getSupportRequest: { call: vi.fn().mockResolvedValue(row(1, "COMPLETED")) },
      updateSupportRequest: { call: vi.fn().mockResolvedValue(row(1, "CLOSED")) },
      notifySupportSlaRisk: {
        call: vi.fn().mockRejectedValue(new GraphQLFailure("Unable to send overdue alert.")),
      },
    });
    await cubit.loadRequest(1, 11);
    expect(await cubit.updateRequest({ status: "CLOSED" }, 1, 11)).toBe(true);
    expect(cubit.state.detailRequest?.status).toBe("CLOSED");
    expect(await cubit.notifySlaRisk(1, "Overdue risk on Request 1", 11)).toBe(false);
    expect(cubit.state.actionError).toBe("Unable to send overdue alert.");
  });
});
