import type { PersonalWorkspace } from "../entities/personal_workspace";
import type { CompanyRepository } from "../repositories/company_repository";

/** The user's personal workspace, created on the server on first use. */
export class GetPersonalWorkspace {
  constructor(private readonly _repository: CompanyRepository) {}

  call(userId: number): Promise<PersonalWorkspace> {
    return this._repository.getOrCreatePersonalWorkspace(userId);
  }
}
