import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { _resolveTaskSectionArgs, TaskDetailSectionRouteArgs } from "./tasks_routes";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("_resolveTaskSectionArgs", () => {
  it.each([
    [new TaskDetailSectionRouteArgs(7, 1, 3), 7],
    [new TaskDetailSectionRouteArgs(0, 1), null],
    [{ taskId: 7, userId: 1 }, null],
    [undefined, null],
  ])("task section object %j", (extra, expected) => {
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

  it("takes the task id from the object, not the path", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("taskComments", {
        pathParameters: { id: "999" },
        extra: new TaskDetailSectionRouteArgs(7, 1, 3),
      }),
    );
    expect(shownPlaceholder()).toEqual({
      routeName: "taskComments",
      args: { taskId: "7", userId: "1", employeeId: "3" },
    });
    navigate(() =>
      router.pushNamed("taskSubtasks", {
        pathParameters: { id: "7" },
        extra: new TaskDetailSectionRouteArgs(7, 1, 3),
      }),
    );
    expect(shownPlaceholder()?.args).toEqual({ taskId: "7", userId: "1" });
  });
});
