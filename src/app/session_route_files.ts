import { nextTask } from "../core/utils/next_task";
import type { RouteDefinition } from "../navigation/router";

// The same files the session routes read, each fetched on its own first. Kept out of the start
// routes' file: the list names every route file's chunks, which no start before sign-in needs.
const _routeFiles = Object.values(import.meta.glob("../features/*/*_routes.tsx"));

/** How many route files one task asks for. */
const _routeFilesPerTask = 3;

/**
 * The session routes, their files first, a few per task: each is read as it arrives, instead
 * of the whole table with every screen it names in one long task.
 */
export async function readSessionRoutes(): Promise<readonly RouteDefinition[]> {
  const files: Promise<unknown>[] = [];
  for (let at = 0; at < _routeFiles.length; at += 1) {
    if (at % _routeFilesPerTask === 0) await nextTask();
    files.push(_routeFiles[at]());
  }
  await Promise.all(files);
  return (await import("./session_routes")).sessionRoutes();
}
