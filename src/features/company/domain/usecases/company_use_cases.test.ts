/*
 * Checks what the company use cases add to or hold back from a call, using a stub repository whose
 * methods record their arguments. Paging must add the fixed size, updating must drop members
 * outside the editable set, and deleting must fail without a repository at all.
 */
import { describe, expect, it, vi } from "vitest";
import type { CompanyRepository } from "../repositories/company_repository";
import { DeleteCompany } from "./delete_company";
import { GetCompaniesPage } from "./get_companies_page";
import { UpdateCompany } from "./update_company";

function repository(): CompanyRepository {
  // Only the two methods these tests reach are stubbed, hence the cast; a use case calling another
  // one would fail with a type error.
  return {
    getCompaniesPage: vi.fn(async () => ({ companies: [], hasNextPage: false, endCursor: null })),
    updateCompany: vi.fn(async () => ({})),
  } as unknown as CompanyRepository;
}

describe("company use cases", () => {
  it("asks for pages of 30 companies", async () => {
    const repo = repository();
    await new GetCompaniesPage(repo).call({ after: "c30", isActive: false });
    expect(repo.getCompaniesPage).toHaveBeenCalledWith({
      after: "c30",
      isActive: false,
      first: 30,
    });
  });

  it("sends only the owner's editable fields on an update", async () => {
    const repo = repository();
    const params = {
      id: 7,
      userId: 11,
      title: "T",
      email: "e",
      phone: 1,
      tax: "x",
      tin: "y",
      logo: {
        fieldName: "logo" as const,
        bytes: new Uint8Array([1]),
        contentType: "image/jpeg",
        fileName: "l.jpg",
      },
    };
    // `isActive` is slipped in past the type checker. The expectation lists `params` without it,
    // so a use case that forwarded its argument whole would fail here.
    await new UpdateCompany(repo).call({ ...params, isActive: true } as typeof params);
    expect(repo.updateCompany).toHaveBeenCalledWith(params);
  });

  it("never deletes a company: the server has no such operation", async () => {
    await expect(new DeleteCompany().call()).rejects.toThrow(
      "Deleting a company is not supported.",
    );
  });
});
