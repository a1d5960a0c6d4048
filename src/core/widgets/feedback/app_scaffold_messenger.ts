import type { Clock, TimerHandle } from "../../../platform/clock";
import { platform } from "../../../platform/platform";
import type { AppNotificationType } from "../../notifications/notification_center/app_notification";
import { ValueNotifier } from "../../utils/value_notifier";

export interface KavroSnackBar {
  readonly id: number;
  readonly message: string;
  readonly type: AppNotificationType;
  /** Milliseconds the bar stays up; none: until it is dismissed, replaced or acted on. */
  readonly durationMs: number | null;
  /** A button on the bar; using it hides the bar. */
  readonly action?: KavroSnackBarAction;
}

export interface KavroSnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

const _defaultDurationMs = 4000;

/**
 * The app's one snack-bar host, reachable without a screen. Bars are shown one at a
 * time in the order asked for; each hides itself after its duration.
 */
export class AppScaffoldMessenger {
  readonly current = new ValueNotifier<KavroSnackBar | null>(null);
  private readonly _queue: KavroSnackBar[] = [];
  private _timer: TimerHandle | null = null;
  private _nextId = 1;

  constructor(private readonly _clock: () => Clock = () => platform().clock) {}

  showSnackBar(bar: {
    message: string;
    type: AppNotificationType;
    durationMs?: number | null;
    action?: KavroSnackBarAction;
  }): void {
    this._queue.push({
      id: this._nextId++,
      message: bar.message,
      type: bar.type,
      durationMs: bar.durationMs === undefined ? _defaultDurationMs : bar.durationMs,
      ...(bar.action ? { action: bar.action } : {}),
    });
    if (this.current.value === null) this._showNext();
  }

  hideCurrentSnackBar(): void {
    this._cancelTimer();
    this.current.value = null;
    this._showNext();
  }

  clearSnackBars(): void {
    this._queue.length = 0;
    this._cancelTimer();
    this.current.value = null;
  }

  private _showNext(): void {
    const next = this._queue.shift();
    if (!next) return;
    this.current.value = next;
    if (next.durationMs === null) return;
    this._timer = this._clock().setTimeout(() => {
      this._timer = null;
      if (this.current.value?.id === next.id) this.hideCurrentSnackBar();
    }, next.durationMs);
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    this._clock().clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The global snack-bar host that `ToastHost` draws. */
export const appScaffoldMessengerKey = new AppScaffoldMessenger();
