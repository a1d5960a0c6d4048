/*
 * Passes a decision on a visit to the repository, with approval and refusal sharing the one
 * approved flag.
 */
import type { KavroOfficeVisitModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class ApproveOfficeVisit {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  /**
   * id and userId are both numbers, so a swapped pair still compiles.
   */
  call(
    approved: boolean,
    id: number,
    notes: string | null,
    userId: number,
  ): Promise<KavroOfficeVisitModel> {
    return this._repository.approve(approved, id, notes, userId);
  }
}
