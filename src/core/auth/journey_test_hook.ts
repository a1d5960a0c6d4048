import { User } from "../../features/auth/domain/entities/user";
import { installTestHooks, type TestHooksHost } from "../testing/test_hooks";
import { AuthStorageHelper } from "./auth_storage_helper";

/** A session as a sign-in would leave it; the browser journeys seed one through the app's own writes. */
export interface SeededSession {
  /** The user record in its JSON form. */
  readonly user: Record<string, unknown>;
  readonly token: string;
  readonly refreshToken?: string;
  readonly userId: number;
  readonly userType?: string;
  readonly companyId?: number;
  readonly branchId?: number;
}

/**
 * Secure storage is encrypted under a key no script can read out, so a journey
 * cannot write the entries itself. Only builds made for journeys load this.
 */
export function installJourneyTestHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      async seedSession(session) {
        await AuthStorageHelper.saveAuthSession(
          User.fromJson(session.user),
          session.token,
          session.userId,
          { refreshToken: session.refreshToken },
        );
        if (session.userType !== undefined) await AuthStorageHelper.saveUserType(session.userType);
        if (session.companyId !== undefined && session.branchId !== undefined) {
          await AuthStorageHelper.saveActiveCompany(session.companyId, session.branchId);
        }
      },
    },
    host,
  );
}
