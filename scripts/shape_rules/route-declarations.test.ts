// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

/**
 * Goes beside the route file to show that a component is accepted in the screens file.
 */
const screens = `export function NoticeListScreen() {
  return null;
}
`;

/** A route file as the rule wants it: imports, the arguments' re-export, one route group. */
const declarations = `import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { NoticeListRouteArgs } from "./notice_route_args";
import { NoticeListScreen } from "./notice_screens";

export * from "./notice_route_args";

export function noticeRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "noticeList",
      path: "/notices",
      args: NoticeListRouteArgs,
      screen: ({ companyId }) => <NoticeListScreen companyId={companyId} />,
    }),
  ];
}
`;

/** The same file with a route gate written into it. */
const withGate = declarations.replace(
  "export function noticeRoutes",
  `function NoticeGate({ shown }: { shown: boolean }) {
  return shown ? <NoticeListScreen /> : null;
}

export function noticeRoutes`,
);

describe("route-declarations", () => {
  it("passes a route file of declarations", async () => {
    expect(
      await violationsOf("route-declarations", {
        "features/notice/notice_routes.tsx": declarations,
        "features/notice/notice_screens.tsx": screens,
      }),
    ).toEqual([]);
  });

  it("refuses a component written into the route file", async () => {
    const found = await violationsOf("route-declarations", {
      "features/notice/notice_routes.tsx": withGate,
      "features/notice/notice_screens.tsx": screens,
    });
    expect(found.map(({ file, line, message }) => [file, line, message])).toEqual([
      [
        "src/features/notice/notice_routes.tsx",
        8,
        "defines the component NoticeGate: a route file holds declarations only; move it to notice_screens.tsx",
      ],
    ]);
  });

  // Each statement must break the rule in one way only, since a single line is expected back.
  // `NoticeState` has a component's capital letter, but a class is not a function, so it is
  // reported once, as a class.
  it.each([
    ["a hook", 'const access = () => useRouteLoad(readAccess, "Reading the access");'],
    ["a context", "const Ctx = createContext(null);"],
    ["a load", "export async function readAccess() { return await load(); }"],
    ["a registry read", 'const holder = () => sl.get("NoticeBloc");'],
    ["a class", "class NoticeState {}"],
  ])("refuses %s in the route file", async (_what, statement) => {
    const found = await violationsOf("route-declarations", {
      "features/notice/notice_routes.tsx": `${declarations}\n${statement}\n`,
    });
    expect(found.map(({ line }) => line)).toEqual([declarations.split("\n").length + 1]);
  });

  it("leaves other files and tests alone", async () => {
    // The same gate that is refused above sits at three paths the rule passes over: the screens
    // file, a test file, and a routes file in a deeper folder that does not carry the feature's
    // name.
    expect(
      await violationsOf("route-declarations", {
        "features/notice/notice_screens.tsx": withGate,
        "features/notice/notice_routes.test.tsx": withGate,
        "features/notice/presentation/pages/other_routes.tsx": withGate,
      }),
    ).toEqual([]);
  });
});
