import { CursorPage, CursorPageInfo } from "../../../core/api/cursor_connection";
import type { KavroTaskModel } from "../domain/entities/kavro_task_model";

/** A page of the user's tasks; a next cursor means more follow. */
export function taskPage(
  tasks: readonly KavroTaskModel[],
  next: string | null = null,
): CursorPage<KavroTaskModel> {
  return new CursorPage(tasks, new CursorPageInfo(next !== null, false, null, next));
}
