/*
 * Saves an owner's edit of a company by passing the picked fields to the repository and returning
 * its promise untouched.
 */
import type { Company } from "../entities/company";
import type { CompanyRepository, UpdateCompanyRequest } from "../repositories/company_repository";

/** The owner's edit of the company's details. */
export type UpdateCompanyParams = Pick<
  UpdateCompanyRequest,
  "id" | "userId" | "title" | "email" | "phone" | "tax" | "tin" | "logo"
>;

export class UpdateCompany {
  constructor(private readonly _repository: CompanyRepository) {}

  call({ id, userId, title, email, phone, tax, tin, logo }: UpdateCompanyParams): Promise<Company> {
    // Rebuilt field by field, so an extra property on the caller's object does not reach the
    // repository.
    return this._repository.updateCompany({ id, userId, title, email, phone, tax, tin, logo });
  }
}
