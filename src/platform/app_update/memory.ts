/*
 * Answers from public fields that a test sets, and records the check, update and listing calls it
 * gets. An error field that is not null is thrown in place of the answer. With holdChecks set,
 * update checks wait until releaseChecks lets them go.
 */
import type { AppPackageInfo, AppUpdateInfo, AppUpdateService } from "./index";

/** A store that tests script: set the next answers, count the update calls. */
export class MemoryAppUpdateService implements AppUpdateService {
  info: AppUpdateInfo = { availability: "updateNotAvailable", immediateUpdateAllowed: false };
  package: AppPackageInfo = { packageName: "com.zenlo.kavro", buildId: "1" };
  checkError: unknown = null;
  packageError: unknown = null;
  immediateError: unknown = null;
  checks = 0;
  immediateUpdates = 0;
  readonly openedListings: string[] = [];
  private _heldChecks: Array<() => void> = [];
  holdChecks = false;

  async packageInfo(): Promise<AppPackageInfo> {
    if (this.packageError !== null) throw this.packageError;
    return this.package;
  }

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.checks += 1;
    // The check is already counted while it waits. info and checkError are read after the release,
    // so a test can still change the outcome of a held check.
    if (this.holdChecks) await new Promise<void>((resolve) => this._heldChecks.push(resolve));
    if (this.checkError !== null) throw this.checkError;
    return this.info;
  }

  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates += 1;
    if (this.immediateError !== null) throw this.immediateError;
  }

  async openStoreListing(url: string): Promise<void> {
    this.openedListings.push(url);
  }

  releaseChecks(): void {
    const held = this._heldChecks;
    // The list is swapped first, so each held check is resumed once; holdChecks stays as it was.
    this._heldChecks = [];
    for (const resume of held) resume();
  }
}
