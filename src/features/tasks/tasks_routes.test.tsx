/*
 * Checks which objects a task section route accepts and where its task id comes from. The resolver
 * is tested alone with a table, then through the full app router, with an in-memory platform
 * installed before each test and the service locator reset after it.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { resetForTesting, sl } from "../../injection_container";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { TaskCommentsCubit } from "./presentation/state/task_section_cubits";
import { TaskCommentsCubitKey } from "./tasks_keys";
import { _resolveTaskSectionArgs, TaskDetailSectionRouteArgs } from "./tasks_routes";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
afterEach(() => resetForTesting());

describe("_resolveTaskSectionArgs", () => {
  // An instance with id 7 passes; id 0, a plain object with the same fields and a missing object
  // are all refused.
  it.each([
    [new TaskDetailSectionRouteArgs(7, 1, 3), 7],
    [new TaskDetailSectionRouteArgs(0, 1), null],
    [{ taskId: 7, userId: 1 }, null],
    [undefined, null],
  ])("task section object %j", (extra, expected) => {
    // A refusal has no taskId to read, so ?? turns the undefined into the null the table expects.
    expect(_resolveTaskSectionArgs(extra)?.taskId ?? null).toBe(expected);
  });
});

describe("task section routes", () => {
  it("shows the first-screen decision for a task section pushed without its object", () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("taskComments", { pathParameters: { id: "7" } }));
    expect(router.currentRoute?.location).toBe("/task/7/comments");
    expect(showsSplash()).toBe(true);
    expect(shownPlaceholder()).toBeNull();
  });

  it("takes the task id from the object, not the path", async () => {
    const comments = vi.fn(async (_taskId: number) => []);
    // The fake answers with an empty list, which is what brings up "No comments" further down.
    sl.registerFactory(
      TaskCommentsCubitKey,
      () => new TaskCommentsCubit({ call: comments }, { call: vi.fn() }),
    );
    const { router } = renderAppRouter();
    // Path and object disagree, 999 against 7, so the assertions show which one the screen used.
    navigate(() =>
      router.pushNamed("taskComments", {
        pathParameters: { id: "999" },
        extra: new TaskDetailSectionRouteArgs(7, 1, 3),
      }),
    );
    // The list asks once the page is up; the empty text may show before that.
    await waitFor(() => expect(comments).toHaveBeenCalledWith(7));
    await screen.findByText("No comments");
    expect(screen.getByRole("button", { name: "Add comment" })).toHaveProperty("disabled", false);
    expect(comments).not.toHaveBeenCalledWith(999);
  });
});
