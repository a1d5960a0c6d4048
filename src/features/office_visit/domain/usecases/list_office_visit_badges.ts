/*
 * Lists badges for a user; the filters are a loose JSON map, so the compiler does not check which
 * keys it holds.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { OfficeVisitBadgeModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class ListOfficeVisitBadges {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(filters: JsonMap, userId: number): Promise<OfficeVisitBadgeModel[]> {
    return this._repository.listBadges(filters, userId);
  }
}
