/*
 * Fetches one cursor page of the user's own list, with the same arguments and result type as the
 * reception list but through the repository's listSelf.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { KavroOfficeVisitModel, OfficeVisitFilters } from "../entities/office_visit_models";
import type {
  OfficeVisitPageRequest,
  OfficeVisitRepository,
} from "../repositories/office_visit_repository";

export class ListSelfOfficeVisits {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(
    filters: OfficeVisitFilters,
    userId: number,
    page: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>> {
    return this._repository.listSelf(filters, userId, page);
  }
}
