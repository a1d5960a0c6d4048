import { sl } from "../../injection_container";
import { type _DeepLinkContext, _loadDeepLinkContext } from "../../navigation/deep_link_context";
import { type RouteParameters, readWholeNumber } from "../../navigation/route_parsing";
import type { KavroTaskModel } from "./domain/entities/kavro_task_model";
import type { GetTaskDetail } from "./domain/usecases/task_use_cases";

/** The task a link names ("taskId", else "id"); none unless it is a whole number above 0. */
export function _resolveTaskDeepLinkId(query: RouteParameters): number | null {
  const id = readWholeNumber(query, "taskId", "id");
  return id !== null && id > 0 ? id : null;
}

export interface _TaskDeepLinkData {
  readonly context: _DeepLinkContext;
  readonly task: KavroTaskModel;
}

/** The context, then the task; none when either is missing. A failed load is passed on. */
export async function _loadTaskDeepLink(taskId: number | null): Promise<_TaskDeepLinkData | null> {
  const context = await _loadDeepLinkContext();
  if (!context || taskId === null) return null;
  const task = await sl.get<GetTaskDetail>("GetTaskDetail").call(taskId);
  return task ? { context, task } : null;
}
