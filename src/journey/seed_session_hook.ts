import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { User } from "../core/auth/user";
import { startPushNotifications } from "../core/notifications/notification_services_start";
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
        // The push service's start reads the session once the first screen settles: on a slow
        // page that could come after the seed, and a token it found due would be traded by a
        // request the journey's reload cuts after the server has spent the old pair.
        await startPushNotifications().catch(() => undefined);
        await AuthStorageHelper.storeAuthSession(
          User.fromJson(session.user),
          session.token,
          session.userId,
          { refreshToken: session.refreshToken },
        );
        // No push sync from here: it would ask for a token, and a refresh this page
        // starts is cut by the journey's reload after the server has spent the old pair.
        if (session.userType !== undefined) {
          await AuthStorageHelper.saveUserType(session.userType, { syncTopics: false });
        }
        if (session.companyId !== undefined && session.branchId !== undefined) {
          await AuthStorageHelper.saveActiveCompany(session.companyId, session.branchId, {
            syncTopics: false,
          });
        }
      },
    },
    host,
  );
}
