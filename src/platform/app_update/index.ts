/**
 * The page names the build it belongs to in this `<meta>` tag: the page is the one file that
 * names the entry script, so the id travels with the code it describes while every script
 * keeps the same name from build to build.
 */
export const buildIdMetaName = "kavro-build-id";

export type AppUpdateAvailability =
  "unknown" | "updateNotAvailable" | "updateAvailable" | "developerTriggeredUpdateInProgress";

export interface AppUpdateInfo {
  readonly availability: AppUpdateAvailability;
  /** Whether the store can run its own full-screen update now. */
  readonly immediateUpdateAllowed: boolean;
}

export interface AppPackageInfo {
  /** The app's store id, e.g. "com.zenlo.kavro". */
  readonly packageName: string;
  /** The running build; empty when the build carries none. */
  readonly buildId: string;
}

/** The app's package, the store's update check and the ways to update. */
export interface AppUpdateService {
  packageInfo(): Promise<AppPackageInfo>;
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The store's full-screen update; resolves when it ends (accepted, refused or failed). */
  performImmediateUpdate(): Promise<void>;
  /** Opens the app's store listing outside the app. */
  openStoreListing(url: string): Promise<void>;
}
