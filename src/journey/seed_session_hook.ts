import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { User } from "../core/auth/user";
import { WorkspaceSession } from "../core/auth/workspace_session";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * Seeds the stored values as a sign-in and an earlier run left them; the
 * running page does not act on them (journeys reload to start with them). Secure
 * storage is encrypted under a key no script can read out, so a journey
 * cannot write the entries itself.
 */
export function installSeedSessionHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      async seedSession(session) {
        await AuthStorageHelper.storeAuthSession(
          User.fromJson(session.user),
          session.token,
          session.userId,
          { refreshToken: session.refreshToken },
        );
        if (session.userType !== undefined) await WorkspaceSession.recordUserType(session.userType);
        if (session.companyId !== undefined && session.branchId !== undefined) {
          await WorkspaceSession.switchBranch(session.companyId, session.branchId);
        }
      },
    },
    host,
  );
}
