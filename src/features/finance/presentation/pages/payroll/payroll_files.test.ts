/*
 * Checks that keepServerFile stores decoded content under a safe name and throws
 * PayrollFileFailure when the name or the content cannot be used.
 */
import { describe, expect, it } from "vitest";
import { keepServerFile, PayrollFileFailure, payrollTemporaryFiles } from "./payroll_files";

describe("a server file kept for opening or sharing", () => {
  it("is kept under its last name segment, replacing a file of that name", () => {
    // Both folders reduce to slip.pdf in the one shared store, so the second write replaces the
    // first.
    keepServerFile({ filename: "a/slip.pdf", contentBase64: btoa("old") });
    const kept = keepServerFile({ filename: "b/slip.pdf", contentBase64: btoa("new") });
    expect(kept.fileName).toBe("slip.pdf");
    expect(
      new TextDecoder().decode(payrollTemporaryFiles.read("slip.pdf") ?? new Uint8Array()),
    ).toBe("new");
  });

  it("keeps an empty content as an empty file", () => {
    expect(keepServerFile({ filename: "export.dat", contentBase64: "" }).bytes).toHaveLength(0);
  });

  // The first two cases carry valid empty content, so the name alone causes the refusal; the third
  // has a plain name and fails at decoding.
  it.each([
    ["a name that is only a folder", { filename: "reports/", contentBase64: "" }],
    ["a name of two dots", { filename: "..", contentBase64: "" }],
    ["content that is not Base64", { filename: "x.csv", contentBase64: "<html>" }],
  ])("refuses %s", (_case, payload) => {
    expect(() => keepServerFile(payload)).toThrow(PayrollFileFailure);
  });
});
