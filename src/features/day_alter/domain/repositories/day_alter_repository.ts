import type { JsonMap } from "../../../../core/api/json_readers";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";

/** The day-alteration operations; a failure is thrown as the client gave it, for the caller to word. */
export interface DayAlterRepository {
  list(query: { userId: number; employeeId: number; from: string; to: string }): Promise<JsonMap[]>;
  /** The branch's active employees' nodes (id, title, code, weekly off-days), one page. */
  colleagues(companyId: number, branchId: number): Promise<JsonMap[]>;
  /** The uploaded file's path, or null when the answer names none. */
  upload(userId: number, part: AttachmentPart): Promise<string | null>;
  apply(userId: number, data: JsonMap): Promise<void>;
}
