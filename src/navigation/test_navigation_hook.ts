import { installTestHooks, type TestHooksHost } from "../core/testing/test_hooks";
import type { KavroRouter } from "./router";

/** Lets a browser journey open a route by name without tapping its way there. */
export function installTestNavigation(router: KavroRouter, host?: TestHooksHost): void {
  installTestHooks(
    {
      navigate(name, options = {}) {
        // A journey that names a missing route fails here, not on an error page.
        if (!router.hasRouteNamed(name)) throw new Error(`No route is named "${name}".`);
        void router.pushNamed(name, {
          pathParameters: options.pathParameters,
          queryParameters: options.queryParameters,
        });
      },
    },
    host,
  );
}
