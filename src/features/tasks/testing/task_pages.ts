import { CursorPageInfo } from "../../../core/api/cursor_connection";
import type { KavroTaskModel } from "../domain/entities/kavro_task_model";
import { KavroTaskPage } from "../domain/entities/kavro_task_page";

/** A page of the user's tasks; a next cursor means more follow. */
export function taskPage(
  tasks: readonly KavroTaskModel[],
  next: string | null = null,
  total: number | null = null,
): KavroTaskPage {
  return new KavroTaskPage(tasks, new CursorPageInfo(next !== null, false, null, next), total);
}
