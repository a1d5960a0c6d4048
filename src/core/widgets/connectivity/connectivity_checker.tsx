import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Clock, TimerHandle } from "../../../platform/clock";
import type { ConnectivityMonitor } from "../../../platform/connectivity";
import { hasActiveConnection } from "../../../platform/connectivity";
import type { AppLifecycle } from "../../../platform/lifecycle";
import { platform } from "../../../platform/platform";
import { AppEnvironment } from "../../config/app_environment";
import { log } from "../../utils/logger";
import { nextTask } from "../../utils/next_task";
import { useListenable } from "../../utils/use_listenable";
import { guardDialogs } from "../guards/lazy_guard_dialogs";

/** A loss must last this long before anything is shown. */
export const offlineDialogDelayMs = 800;
/** While the dialog is open, the connection is checked again this often. */
export const offlineRecheckMs = 3000;
/** How long the reachability probe may take. */
export const internetProbeTimeoutMs = 5000;

export interface ConnectivityGuardDeps {
  monitor: ConnectivityMonitor;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** The address whose host must answer for the device to count as online. */
  probeUrl: () => string;
  /** Whether another page covers the guarded screen now. */
  isCovered: () => boolean;
  /** Shows or hides the dialog. */
  setDialogShowing: (showing: boolean) => void;
}

/**
 * The offline dialog's rules: open after a loss that lasts 800 ms and a failed probe, only
 * while the guarded screen is on top; close at once when a link returns, or when a 3 s
 * re-check reaches the host.
 */
export class ConnectivityGuard {
  private _mounted = false;
  private _showing = false;
  private _offlineTimer: TimerHandle | null = null;
  private _recheckTimer: TimerHandle | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: ConnectivityGuardDeps) {}

  get isDialogShowing(): boolean {
    return this._showing;
  }

  start(): void {
    this._mounted = true;
    void this._checkInitialConnectivity();
    this._listenToConnectivityChanges();
  }

  dispose(): void {
    this._mounted = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._cancel("_offlineTimer");
    this._cancel("_recheckTimer");
  }

  private async _checkInitialConnectivity(): Promise<void> {
    try {
      const results = await this.deps.monitor.checkConnectivity();
      if (hasActiveConnection(results) || !this._mounted) return;
      await this.deps.lifecycle.afterNextFrame();
      if (this._mounted) this._scheduleOfflineDialog();
    } catch (error) {
      log("Connectivity check failed", { name: "ConnectivityChecker", error });
    }
  }

  private _listenToConnectivityChanges(): void {
    this._unsubscribe = this.deps.monitor.onConnectivityChanged((results) => {
      if (!this._mounted) return;
      const active = hasActiveConnection(results);
      if (!active && !this._showing) this._scheduleOfflineDialog();
      else if (active && this._showing) this._dismissDialog();
    });
  }

  private _scheduleOfflineDialog(): void {
    this._cancel("_offlineTimer");
    this._offlineTimer = this.deps.clock.setTimeout(() => {
      this._offlineTimer = null;
      void this._onOfflineDelayEnded();
    }, offlineDialogDelayMs);
  }

  private async _onOfflineDelayEnded(): Promise<void> {
    if (!this._mounted || this._showing) return;
    if (await this._isOnline()) return;
    this._showNoInternetDialog();
  }

  /** A link is up and the host answers. */
  private async _isOnline(): Promise<boolean> {
    try {
      const results = await this.deps.monitor.checkConnectivity();
      return hasActiveConnection(results) && (await this._verifyInternet());
    } catch {
      return false;
    }
  }

  private async _verifyInternet(): Promise<boolean> {
    try {
      return await this.deps.monitor.probe(this.deps.probeUrl(), internetProbeTimeoutMs);
    } catch {
      return false;
    }
  }

  private _showNoInternetDialog(): void {
    // A covered screen stays quiet until the links change again.
    if (this._showing || !this._mounted || this.deps.isCovered()) return;
    this._showing = true;
    this._startRecheck();
    this.deps.setDialogShowing(true);
  }

  private _startRecheck(): void {
    this._cancel("_recheckTimer");
    this._recheckTimer = this.deps.clock.setTimeout(() => {
      if (!this._mounted || !this._showing) return;
      this._startRecheck();
      void this._isOnline().then((online) => {
        if (online && this._mounted && this._showing) this._dismissDialog();
      });
    }, offlineRecheckMs);
  }

  private _dismissDialog(): void {
    this._cancel("_recheckTimer");
    if (!this._showing || !this._mounted) return;
    this._showing = false;
    this.deps.setDialogShowing(false);
  }

  private _cancel(timer: "_offlineTimer" | "_recheckTimer"): void {
    const handle = this[timer];
    if (handle === null) return;
    this.deps.clock.clearTimeout(handle);
    this[timer] = null;
  }
}

/**
 * Shows its child unchanged and, while the device is offline, a dialog that cannot be
 * dismissed; it closes by itself when the connection is back.
 */
export function ConnectivityChecker({ children }: { children?: ReactNode }) {
  const [showing, setShowing] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const dialogs = useListenable(guardDialogs.loaded);
  useEffect(() => {
    // Fetched soon after the guarded screen shows, while the device is still online: once the
    // dialog is due there may be no connection to fetch it over. A task later, as its styles
    // and dialog library would lengthen the task that draws the screen.
    let shown = true;
    void nextTask().then(() => {
      if (shown) void guardDialogs.load();
    });
    return () => {
      shown = false;
    };
  }, []);
  useEffect(() => {
    const services = platform();
    const guard = new ConnectivityGuard({
      monitor: services.connectivity,
      clock: services.clock,
      lifecycle: services.lifecycle,
      probeUrl: () => AppEnvironment.apiBaseUrl,
      // The router hides a covered page from assistive technology at once, and makes it inert
      // once the page above has come in.
      isCovered: () => anchor.current?.closest("[inert], .kavro-page[aria-hidden='true']") != null,
      setDialogShowing: (show) => {
        // An earlier fetch that failed gets one more chance, in case a link is up again.
        if (show) void guardDialogs.load();
        setShowing(show);
      },
    });
    guard.start();
    return () => guard.dispose();
  }, []);
  return (
    <>
      {children}
      <span ref={anchor} hidden />
      {showing && dialogs ? <dialogs.NoInternetDialog /> : null}
    </>
  );
}
