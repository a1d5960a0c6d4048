/*
 * Sends the invite of an existing visit through the repository and resolves to the visit model
 * that comes back.
 */
import type { KavroOfficeVisitModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class SendOfficeVisitInvite {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(id: number, userId: number): Promise<KavroOfficeVisitModel> {
    return this._repository.sendInvite(id, userId);
  }
}
