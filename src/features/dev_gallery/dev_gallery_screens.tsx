import type { ReactNode } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import {
  ensureNotificationCenterRegistered,
  notificationCenterCubitKey,
} from "../../core/notifications/notification_center/notification_center_cubit";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";

// Loaded on first visit, so the gallery's code stays out of the first screen's bundle. The
// literal condition lets the bundler drop the import, and so the gallery's chunk, from a
// production build.
export const DesignGalleryPage =
  import.meta.env.DEV || import.meta.env.MODE === "e2e"
    ? lazyPage("design gallery", () =>
        import("./presentation/pages/design_gallery_page").then(
          (module) => module.DesignGalleryPage,
        ),
      )
    : null;

/** The gallery's toasts list the app's one notification centre, registered here when the app has not. */
export function withNotificationCentre(child: ReactNode): ReactNode {
  return (
    <StateHolderProvider
      holderKey={notificationCenterCubitKey}
      owned={false}
      create={() => {
        ensureNotificationCenterRegistered(sl);
        return sl.get(notificationCenterCubitKey);
      }}
    >
      {child}
    </StateHolderProvider>
  );
}

/** The gallery under the app's notification centre. */
export function DesignGalleryScreen() {
  return DesignGalleryPage ? withNotificationCentre(<DesignGalleryPage />) : null;
}
