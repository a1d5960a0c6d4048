import { appNavigatorKey } from "../navigation/navigator_key";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * The compliance library or the refresh campaigns, pushed as the company
 * documents screen pushes them. Their code is fetched when a journey asks.
 */
export function installOpenDocumentLibraryHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openDocumentLibrary(screen, ids) {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        void import("../features/documents").then((documents) =>
          navigator.pushPage(
            screen === "templates"
              ? documents.documentTemplatesPageRoute(ids)
              : documents.documentRefreshCampaignsPageRoute(ids),
          ),
        );
      },
    },
    host,
  );
}
