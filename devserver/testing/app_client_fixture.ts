import type { ApolloClient } from "@apollo/client";
import { afterEach, beforeEach, vi } from "vitest";
import { createGraphQLClient } from "../../src/core/api/graphql_client";
import { ImpersonationController } from "../../src/core/auth/impersonation_controller";
import { AppEnvironment } from "../../src/core/config/app_environment";
import { TimezonePrefs } from "../../src/core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../src/platform/create_platform";
import { installPlatform } from "../../src/platform/platform";
import {
  type ServerFixture,
  type ServerFixtureOptions,
  serverFixture,
  type Who,
} from "../test_helpers";

export interface AppClientFixtureOptions extends ServerFixtureOptions {
  /** The app zone for each test; left out, the app's default; null leaves the zone settings alone. */
  timezone?: string | null;
}

export interface AppClientFixture extends ServerFixture {
  /** The app's own GraphQL client, signed in as a fixture account. */
  signedIn(who: Who): Promise<ApolloClient>;
}

/**
 * A devserver for the file with the app pointed at it: each test starts on a fresh in-memory
 * platform, with no impersonation and the app zone `timezone` names.
 */
export function appClientFixture(options: AppClientFixtureOptions = {}): AppClientFixture {
  const devserver = serverFixture(options);
  const { timezone } = options;
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    if (timezone !== null) {
      TimezonePrefs.resetForTesting();
      if (timezone === undefined) await TimezonePrefs.ensureInitialized();
      else await TimezonePrefs.setTimezone(timezone);
    }
    ImpersonationController.session.value = null;
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(devserver.server.url);
  });
  if (timezone !== null) afterEach(() => TimezonePrefs.resetForTesting());
  return {
    get server() {
      return devserver.server;
    },
    get control() {
      return devserver.control;
    },
    token: devserver.token,
    post: devserver.post,
    async signedIn(who) {
      const token = await devserver.token(who);
      return createGraphQLClient({
        tokenProvider: async () => token,
        fetch: (input, init) => fetch(input, init),
      });
    },
  };
}
