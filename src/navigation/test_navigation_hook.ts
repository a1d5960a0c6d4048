import { installTestHooks, type TestHooksHost } from "../core/testing/test_hooks";
import type { KavroRouter } from "./router";
import { CompanyFeatureConfigsRouteArgs } from "./routes/route_args";

type _ArgsBuilder = (members: Readonly<Record<string, unknown>>) => unknown;

function _id(members: Readonly<Record<string, unknown>>, name: string): number {
  const value = members[name];
  if (!Number.isSafeInteger(value)) throw new Error(`Route argument "${name}" must be an integer.`);
  return value as number;
}

// Routes that need an argument object a journey cannot send across the page boundary.
const _routeArgs: Readonly<Record<string, _ArgsBuilder>> = {
  companyFeatureConfigs: (members) =>
    new CompanyFeatureConfigsRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
};

/** Lets a browser journey open a route by name without tapping its way there. */
export function installTestNavigation(router: KavroRouter, host?: TestHooksHost): void {
  installTestHooks(
    {
      navigate(name, options = {}) {
        // A journey that names a missing route fails here, not on an error page.
        if (!router.hasRouteNamed(name)) throw new Error(`No route is named "${name}".`);
        let extra: unknown;
        if (options.routeArgs) {
          const build = _routeArgs[name];
          if (!build) throw new Error(`The hook builds no argument object for "${name}".`);
          extra = build(options.routeArgs);
        }
        void router.pushNamed(name, {
          pathParameters: options.pathParameters,
          queryParameters: options.queryParameters,
          extra,
        });
      },
    },
    host,
  );
}
