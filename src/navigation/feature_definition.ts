import type { ServiceLocator } from "../core/di/service_locator";
import type { RouteDefinition } from "./router";

/** What a feature module contributes to the registry. */
export type ModuleRegistration = (locator: ServiceLocator) => void;

/** The names one feature module registers, by kind. */
export interface FeatureRegistrations {
  readonly lazySingletons: readonly string[];
  readonly factories: readonly string[];
}

/** What the app hands a feature's route group as it builds the route table. */
export interface SessionRouteContext {
  /** Starts loading the employee home's code while a page that leads there is shown. */
  // biome-ignore lint/suspicious/noExplicitAny: the workspace ids are the employee feature's type
  readonly useEmployeeHomeWarmUp: () => (ids: any) => void;
}

/**
 * One feature as the app collects it. The definition imports nothing at run time: the app
 * hands `routes` the feature's `<feature>_routes.tsx` with the session routes, and `module`
 * its `<feature>_module.ts` the first time a screen needs it, so collecting every definition
 * before sign-in loads no feature's screens or services.
 */
export interface FeatureDefinition<Paths extends Readonly<Record<string, string>>> {
  /** The feature's folder name. */
  readonly name: string;
  /** The registry area its module's services belong to, as the registry reports them. */
  readonly area?: string;
  /** Its named routes with their paths, in the route file's order. */
  readonly paths: Paths;
  /** Routes whose screen is not built yet (they show the placeholder page). */
  readonly pendingRoutes?: readonly (keyof Paths & string)[];
  /** Routes links must not reach. */
  readonly unlinkedRoutes?: readonly (keyof Paths & string)[];
  /** Names links may use whose route is not declared yet. */
  readonly reservedNames?: readonly string[];
  /** Whether its routes are start routes, there before anyone signs in. */
  readonly start?: boolean;
  /** The feature's route group, read from its route file. */
  // biome-ignore lint/suspicious/noExplicitAny: each feature reads its own route file's exports
  readonly routes?: (routeFile: any, context: SessionRouteContext) => RouteDefinition[];
  /** Its registration, read from its module file. */
  // biome-ignore lint/suspicious/noExplicitAny: each feature reads its own module file's exports
  readonly module?: (moduleFile: any) => ModuleRegistration;
  /** What it offers the launchers (quick tools, tiles, shortcuts); collected by the app. */
  readonly launchers?: unknown;
}

/** A feature's definition, its paths kept as written so their names stay typed. */
export function defineFeature<const Paths extends Readonly<Record<string, string>>>(
  definition: FeatureDefinition<Paths>,
): FeatureDefinition<Paths> {
  return definition;
}
