import type { SeededSession } from "../auth/journey_test_hook";

export interface TestNavigationOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** The members of the route's argument object, for the routes the hook can build one for. */
  readonly routeArgs?: Readonly<Record<string, unknown>>;
}

/**
 * The object journey builds put on `window.__kavroTest` for browser journeys.
 * Each member is added by the module that owns what it drives.
 */
export interface KavroTestHooks {
  /** Stores a signed-in session through the app's own writes. */
  seedSession?(session: SeededSession): Promise<void>;
  /** Pushes the named route, as a screen would. */
  navigate?(name: string, options?: TestNavigationOptions): void;
  /** Hands the running app a link (a page address, or a custom-scheme link) as a launch would. */
  deliverLink?(url: string): void;
}

export interface TestHooksHost {
  __kavroTest?: KavroTestHooks;
}

/** Adds `hooks` to the shared object, keeping the members other modules added. */
export function installTestHooks(
  hooks: KavroTestHooks,
  host: TestHooksHost = globalThis as TestHooksHost,
): KavroTestHooks {
  host.__kavroTest = Object.assign(host.__kavroTest ?? {}, hooks);
  return host.__kavroTest;
}
