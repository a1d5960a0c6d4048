import { activateWaitingWorker } from "../../sw/service_worker_client";
import type { AppAssets } from "../assets";
import { BrowserClock } from "../clock/browser";
import {
  type AppPackageInfo,
  type AppUpdateInfo,
  type AppUpdateService,
  buildIdMetaName,
} from "./index";

export const appPackageName = "com.zenlo.kavro";
export const versionManifestPath = "version.json";

/** The build id a manifest names, or "" when it names none. */
export function manifestBuildId(text: string | null): string {
  if (text === null) return "";
  try {
    const parsed: unknown = JSON.parse(text);
    const id = (parsed as { buildId?: unknown } | null)?.buildId;
    return typeof id === "string" ? id.trim() : "";
  } catch {
    return "";
  }
}

/** The build id the page names, or "" when it names none. */
export function pageBuildId(doc: Document): string {
  const tag = doc.querySelector<HTMLMetaElement>(`meta[name="${buildIdMetaName}"]`);
  return tag?.content.trim() ?? "";
}

/** Build ids are build times in epoch milliseconds; only a later one is newer. */
export function isNewerBuild(served: string, running: string): boolean {
  if (!/^\d+$/.test(served) || !/^\d+$/.test(running)) return false;
  return BigInt(served) > BigInt(running);
}

/**
 * Updates of the web app: the served `version.json` names the newest build; a later build
 * id than the running one is an update. The browser has no full-screen update flow of its
 * own, and the served app is its own store listing, so opening the listing reloads the page
 * onto the newest build.
 */
export class BrowserAppUpdateService implements AppUpdateService {
  constructor(
    private readonly assets: AppAssets,
    private readonly runningBuildId: string = pageBuildId(document),
    private readonly win: Window = window,
    // The new build's worker waits until the user takes the update, then takes over first.
    private readonly activateUpdate: () => Promise<void> = () =>
      activateWaitingWorker(new BrowserClock()),
  ) {}

  async packageInfo(): Promise<AppPackageInfo> {
    return { packageName: appPackageName, buildId: this.runningBuildId };
  }

  async checkForUpdate(): Promise<AppUpdateInfo> {
    if (!this.runningBuildId) return { availability: "unknown", immediateUpdateAllowed: false };
    const served = manifestBuildId(await this.assets.loadText(versionManifestPath));
    return {
      availability: isNewerBuild(served, this.runningBuildId)
        ? "updateAvailable"
        : "updateNotAvailable",
      immediateUpdateAllowed: false,
    };
  }

  async performImmediateUpdate(): Promise<void> {
    await this.activateUpdate().catch(() => undefined);
    this.win.location.reload();
  }

  async openStoreListing(_url: string): Promise<void> {
    await this.activateUpdate().catch(() => undefined);
    this.win.location.reload();
  }
}
