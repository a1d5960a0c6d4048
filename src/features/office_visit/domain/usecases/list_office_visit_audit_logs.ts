/*
 * Lists audit log entries for one scope object, which is the sole argument; no separate userId is
 * passed beside it.
 */
import type { KavroOfficeVisitAuditLogModel } from "../entities/office_visit_models";
import type {
  OfficeVisitAuditScope,
  OfficeVisitRepository,
} from "../repositories/office_visit_repository";

export class ListOfficeVisitAuditLogs {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(scope: OfficeVisitAuditScope): Promise<KavroOfficeVisitAuditLogModel[]> {
    return this._repository.listAuditLogs(scope);
  }
}
