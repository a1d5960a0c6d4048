import "./guards.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AppUpdateService } from "../../../platform/app_update";
import type { Clock } from "../../../platform/clock";
import type { AppLifecycle, AppLifecycleState } from "../../../platform/lifecycle";
import { platform } from "../../../platform/platform";
import { AppLocaleController } from "../../localization/app_locale_controller";
import { log } from "../../utils/logger";
import { useListenable } from "../../utils/use_listenable";
import { KavroIcon } from "../common/kavro_icon";

/** A resume within this long of the last check's start does not check again. */
export const updateRecheckIntervalMicros = 180_000_000;

/** The store's listing address (a setting). */
export function storeListingBaseUrl(): string {
  const value = import.meta.env.VITE_KAVRO_STORE_LISTING_URL?.trim();
  return value ? value : "https://play.google.com";
}

/** The app's page in the store: the listing address, "/store/apps/details", id = package. */
export function storeListingLink(
  packageName: string,
  base: string = storeListingBaseUrl(),
): string {
  const url = new URL("/store/apps/details", base);
  url.searchParams.set("id", packageName);
  return url.toString();
}

export interface StoreUpdate {
  readonly link: string;
  readonly immediateAllowed: boolean;
}

export interface UpdateCheckerDeps {
  service: AppUpdateService;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** Receives the update found by each completed check (null: none is offered). */
  onUpdate: (update: StoreUpdate | null) => void;
}

/**
 * When the app looks for a new version: after the first frame, and on each return to the
 * foreground more than three minutes after the last check began; one check at a time.
 */
export class UpdateChecker {
  private _active = false;
  private _busy = false;
  private _immediateTried = false;
  private _lastCheckMicros: number | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: UpdateCheckerDeps) {}

  start(): void {
    this._active = true;
    this._unsubscribe = this.deps.lifecycle.onStateChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    void this.deps.lifecycle
      .afterNextFrame()
      .then(() => (this._active ? this._check() : undefined));
  }

  dispose(): void {
    this._active = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed" || !this._active) return;
    const last = this._lastCheckMicros;
    if (last !== null && this.deps.clock.monotonicMicros() - last <= updateRecheckIntervalMicros) {
      return;
    }
    void this._check();
  }

  async _check(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._lastCheckMicros = this.deps.clock.monotonicMicros();
    try {
      const info = await this.deps.service.packageInfo();
      const update = await this._checkPlay(info.packageName);
      if (this._active) this.deps.onUpdate(update);
    } catch (error) {
      log("Update check failed", { name: "AppUpdateGate", error });
    } finally {
      this._busy = false;
    }
  }

  private async _checkPlay(packageName: string): Promise<StoreUpdate | null> {
    const link = storeListingLink(packageName);
    let immediateAllowed: boolean;
    try {
      const info = await this.deps.service.checkForUpdate();
      const offered =
        info.availability === "updateAvailable" ||
        info.availability === "developerTriggeredUpdateInProgress";
      if (!offered) return null;
      immediateAllowed = info.immediateUpdateAllowed;
    } catch (error) {
      log("The store's update check failed", { name: "AppUpdateGate", error });
      return null;
    }
    if (immediateAllowed && !this._immediateTried) {
      this._immediateTried = true;
      try {
        await this.deps.service.performImmediateUpdate();
      } catch (error) {
        log("Immediate update failed", { name: "AppUpdateGate", error });
      }
    }
    return { link, immediateAllowed };
  }

  /** The ribbon's action: the store's own update where allowed, else its listing. */
  async openUpdate(update: StoreUpdate): Promise<void> {
    if (update.immediateAllowed) {
      try {
        await this.deps.service.performImmediateUpdate();
        return;
      } catch (error) {
        log("Immediate update failed; opening the listing", { name: "AppUpdateGate", error });
      }
    }
    try {
      await this.deps.service.openStoreListing(update.link);
    } catch (error) {
      log("Opening the store listing failed", { name: "AppUpdateGate", error });
    }
  }
}

const _texts = {
  en: { message: "A new version is ready", button: "Update" },
  bn: { message: "নতুন সংস্করণ এসেছে", button: "আপডেট করুন" },
} as const;

/** The black ribbon over the status bar while a new version is ready. */
export function UpdateRibbon({ onUpdate }: { onUpdate: () => void }) {
  const locale = useListenable(AppLocaleController.notifier);
  const texts = locale.split(/[-_]/)[0] === "en" ? _texts.en : _texts.bn;
  return (
    <aside className="kavro-update-ribbon" aria-label={texts.message}>
      <KavroIcon icon="system_update_rounded" size={20} color="#FFFFFF" />
      <span className="kavro-update-ribbon__message">{texts.message}</span>
      <button type="button" className="kavro-update-ribbon__button" onClick={onUpdate}>
        {texts.button}
      </button>
    </aside>
  );
}

/** Shows a ribbon above the app while the store offers a newer version. */
export function AppUpdateGate({ children }: { children?: ReactNode }) {
  const [update, setUpdate] = useState<StoreUpdate | null>(null);
  const checker = useRef<UpdateChecker | null>(null);
  useEffect(() => {
    const services = platform();
    const instance = new UpdateChecker({
      service: services.appUpdate,
      clock: services.clock,
      lifecycle: services.lifecycle,
      onUpdate: setUpdate,
    });
    checker.current = instance;
    instance.start();
    return () => {
      instance.dispose();
      checker.current = null;
    };
  }, []);
  // One shape with or without the ribbon, so the screens below never remount.
  return (
    <div className="kavro-update-gate">
      {update ? <UpdateRibbon onUpdate={() => void checker.current?.openUpdate(update)} /> : null}
      <div className="kavro-update-gate__child">{children}</div>
    </div>
  );
}
