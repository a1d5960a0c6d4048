/*
 * Asks the repository for the reception summary under the same filter type the reception list
 * takes, so one filter value can serve both.
 */
import type {
  KavroOfficeVisitSummaryModel,
  OfficeVisitFilters,
} from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class GetReceptionOfficeVisitSummary {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(filters: OfficeVisitFilters, userId: number): Promise<KavroOfficeVisitSummaryModel> {
    return this._repository.receptionSummary(filters, userId);
  }
}
