/*
 * Updates a badge from a field map; data comes first, then the badge id, then userId, and the last
 * two are both plain numbers.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { OfficeVisitBadgeModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class UpdateOfficeVisitBadge {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(data: JsonMap, id: number, userId: number): Promise<OfficeVisitBadgeModel> {
    return this._repository.updateBadge(data, id, userId);
  }
}
