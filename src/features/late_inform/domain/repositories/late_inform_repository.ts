import type { JsonMap } from "../../../../core/api/json_readers";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import type { LateInformSubmission } from "../rules/late_inform_rules";

/** The late-notice operations; a failure is thrown as the client gave it, for the caller to word. */
export interface LateInformRepository {
  list(query: { userId: number; employeeId: number; from: string; to: string }): Promise<JsonMap[]>;
  /** The uploaded file's path, or null when the answer names none. */
  upload(userId: number, part: AttachmentPart): Promise<string | null>;
  submit(userId: number, data: LateInformSubmission): Promise<void>;
}
