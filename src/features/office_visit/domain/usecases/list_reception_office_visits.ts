/*
 * Fetches one cursor page of the reception list per call; no position is kept between calls, so
 * the caller must pass the page request each time.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { KavroOfficeVisitModel, OfficeVisitFilters } from "../entities/office_visit_models";
import type {
  OfficeVisitPageRequest,
  OfficeVisitRepository,
} from "../repositories/office_visit_repository";

export class ListReceptionOfficeVisits {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(
    filters: OfficeVisitFilters,
    userId: number,
    page: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>> {
    return this._repository.listReception(filters, userId, page);
  }
}
