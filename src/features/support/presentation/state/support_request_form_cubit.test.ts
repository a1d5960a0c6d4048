import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
} from "../../domain/entities/support_filters";
import {
  SupportRequestPrefModel,
  SupportRequestTemplateModel,
} from "../../domain/entities/support_records";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../testing/support_fakes";
import { SupportRequestCubit, type SupportRequestCubitDeps } from "./support_request_cubit";

const row = (id: number) => SupportRequestModel.fromJson({ id, title: `Request ${id}` });
const type = (id: number, title: string) =>
  SupportRequestTemplateModel.fromJson({ id, title, category: "general", isActive: true });
const refused = () => Promise.reject(new GraphQLFailure("Unable to create support request."));

async function loaded(overrides: Partial<SupportRequestCubitDeps>) {
  const cubit = new SupportRequestCubit(
    unusedSupportDeps({
      listSelfSupportRequests: { call: async () => pageOf([row(2), row(1)]) },
      listSupportRequestTemplates: { call: async () => [type(31, "Coffee"), type(32, "Printing")] },
      ...overrides,
    }),
  );
  const scope = { companyId: 7, branchId: 101 };
  await cubit.loadSelfRequests(new SupportRequestFilters(scope), 50);
  await cubit.loadTemplates(new SupportRequestTemplateFilters(scope), 50);
  return cubit;
}

describe("SupportRequestCubit, the requester's form", () => {
  it("puts a created request first and reports success", async () => {
    const cubit = await loaded({ createSupportRequest: { call: async () => row(3) } });
    expect(await cubit.createRequest({ title: "Tea" }, 50)).toBe(true);
    expect(cubit.state.requests.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(cubit.state).toMatchObject({ submitStatus: "success", lastCreated: { id: 3 } });
  });

  it("keeps the list and the error text when a create fails", async () => {
    const cubit = await loaded({ createSupportRequest: { call: refused } });
    expect(await cubit.createRequest({ title: "Tea" }, 50)).toBe(false);
    expect(cubit.state.requests.map((r) => r.id)).toEqual([2, 1]);
    expect(cubit.state).toMatchObject({
      submitStatus: "error",
      submitError: "Unable to create support request.",
    });
  });

  it("adds a created type first and replaces an edited one in its place", async () => {
    const cubit = await loaded({
      createSupportRequestTemplate: { call: async () => type(40, "Snacks") },
      updateSupportRequestTemplate: { call: async () => type(31, "Coffee and tea") },
    });
    expect((await cubit.createTemplate({ title: "Snacks" }, 11))?.id).toBe(40);
    expect((await cubit.updateTemplate({ title: "Coffee and tea" }, 31, 11))?.title).toBe(
      "Coffee and tea",
    );
    expect(cubit.state.templates.map((t) => t.title)).toEqual([
      "Snacks",
      "Coffee and tea",
      "Printing",
    ]);
  });

  it("gives none and changes nothing when a type is refused", async () => {
    const cubit = await loaded({
      createSupportRequestTemplate: { call: refused },
      updateSupportRequestTemplate: { call: refused },
    });
    expect(await cubit.createTemplate({ title: "Snacks" }, 50)).toBeNull();
    expect(await cubit.updateTemplate({ title: "X" }, 31, 50)).toBeNull();
    expect(cubit.state.templates.map((t) => t.id)).toEqual([31, 32]);
  });

  it("keeps the remembered choice when saving it fails", async () => {
    const earlier = SupportRequestPrefModel.fromJson({
      id: 1,
      employeeId: 501,
      lastSupportStaffId: 505,
      lastTemplateId: 31,
    });
    const cubit = await loaded({
      getSupportRequestPref: { call: async () => earlier },
      upsertSupportRequestPref: { call: refused },
    });
    await cubit.loadPreference(501, 50);
    expect(cubit.state.preference).toBe(earlier);
    const before = cubit.state;
    await cubit.savePreference({ employeeId: 501, lastSupportStaffId: 506 }, 50);
    expect(cubit.state.preference).toBe(earlier);
    expect(cubit.state.prefStatus).toBe(before.prefStatus);
  });
});
