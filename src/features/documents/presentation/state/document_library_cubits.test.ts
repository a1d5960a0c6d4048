/*
 * Runs the requirement, campaign and template holders on stubbed use cases, one behaviour each.
 * The steps inside a test build on each other: a read or a failure sets the state, and the writes
 * after it show what a copy keeps or drops.
 */
import { describe, expect, it, vi } from "vitest";
import {
  KavroDocumentModel,
  KavroDocumentRequirementModel,
  KavroDocumentTemplateModel,
} from "../../domain/entities/document_models";
import {
  DocumentRefreshCampaignCubit,
  DocumentRequirementCubit,
  DocumentTemplateCubit,
} from "./document_library_cubits";

/**
 * The holders need only an object with a call method, so a wrapped mock is enough.
 */
const call = <A extends unknown[], R>(run: (...args: A) => Promise<R>) => ({ call: vi.fn(run) });
const failing = () => call(async (): Promise<never> => Promise.reject(new Error("down")));
const rule = (id: number, title = "r") => KavroDocumentRequirementModel.fromJson({ id, title });

describe("the document library holders", () => {
  it("keeps a requirement list on a failed read; the next copy drops the error text", async () => {
    let fail = false;
    const cubit = new DocumentRequirementCubit({
      getDocumentRequirements: call(async () => {
        if (fail) throw new Error("down");
        return [rule(1)];
      }),
      createDocumentRequirement: call(async () => rule(2)),
      updateDocumentRequirement: failing(),
      deleteDocumentRequirement: call(async () => true),
    });
    await cubit.load(101, 7, 11);
    fail = true;
    await cubit.load(101, 7, 11);
    expect(cubit.state).toMatchObject({ status: "error", errorMessage: "Exception: down" });
    expect(cubit.state.items.map((r) => r.id)).toEqual([1]);
    // The create passes no error text, and a requirement state's copy then drops the old one. The
    // new record 2 lands in front of 1.
    await cubit.create({}, 11);
    expect(cubit.state.errorMessage).toBeNull();
    expect(cubit.state.items.map((r) => r.id)).toEqual([2, 1]);
    expect(await cubit.delete(1, 11)).toBe(true);
    expect(cubit.state.items.map((r) => r.id)).toEqual([2]);
  });

  it("keeps a campaign error text across copies until a read clears it", async () => {
    const cubit = new DocumentRefreshCampaignCubit({
      getDocumentRefreshCampaigns: failing(),
      createDocumentRefreshCampaign: failing(),
      updateDocumentRefreshCampaign: failing(),
      deleteDocumentRefreshCampaign: failing(),
    });
    await cubit.load(null, 7, 11);
    // The failed delete leaves the read's error text in place and adds its own. The submit status
    // stays idle because a delete never sets it.
    expect(await cubit.delete(4, 11)).toBe(false);
    expect(cubit.state).toMatchObject({
      errorMessage: "Exception: down",
      submitError: "Exception: down",
      submitStatus: "idle",
    });
  });

  it("publishes without changing the template list, and a missing id leaves it as it was", async () => {
    const template = KavroDocumentTemplateModel.fromJson({ id: 3, title: "Policy" });
    const cubit = new DocumentTemplateCubit({
      getDocumentTemplates: call(async () => [template]),
      createDocumentTemplate: failing(),
      updateDocumentTemplate: call(async () => KavroDocumentTemplateModel.fromJson({ id: 8 })),
      publishDocumentTemplate: call(async () => KavroDocumentModel.fromJson({ id: 77 })),
    });
    await cubit.load(7, 11);
    expect((await cubit.publish(101, 3, 11))?.id).toBe(77);
    // Id 8 is not in the list, so nothing is replaced, yet the write itself succeeded and reports
    // true.
    expect(await cubit.update({}, 8, 11)).toBe(true);
    expect(cubit.state.templates).toEqual([template]);
    expect(cubit.state.submitStatus).toBe("success");
  });
});
