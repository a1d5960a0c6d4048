import { describe, expect, it } from "vitest";
import { SupportRequestCubit } from "./support_request_cubit";

describe("SupportRequestCubit.loadQueueDashboard", () => {
  it("marks the queue as loaded, with no summary", async () => {
    const cubit = new SupportRequestCubit();
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state.queueStatus));
    expect(cubit.state.queueStatus).toBe("initial");
    await cubit.loadQueueDashboard({ branchId: 101, companyId: 7, limit: 60, userId: 50 });
    await cubit.loadQueueDashboard({ branchId: 101, companyId: 7, limit: 60, userId: 50 });
    expect(seen).toEqual(["loaded"]);
    expect(cubit.state.queueSummary).toBeNull();
  });

  it("publishes nothing once closed", async () => {
    const cubit = new SupportRequestCubit();
    await cubit.close();
    await cubit.loadQueueDashboard({ branchId: 1, companyId: 2, limit: 60, userId: 3 });
    expect(cubit.state.queueStatus).toBe("initial");
  });
});
