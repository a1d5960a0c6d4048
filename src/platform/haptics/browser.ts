import type { Haptics } from "./index";

type _Vibrate = (pattern: number) => boolean;

/** The vibration call where the browser has one (phones' browsers); elsewhere nothing happens. */
export class BrowserHaptics implements Haptics {
  private readonly _vibrate: _Vibrate | null;

  constructor(vibrate?: _Vibrate | null) {
    this._vibrate =
      vibrate !== undefined
        ? vibrate
        : typeof navigator !== "undefined" && typeof navigator.vibrate === "function"
          ? (ms) => navigator.vibrate(ms)
          : null;
  }

  lightImpact(): void {
    this._buzz(10);
  }
  heavyImpact(): void {
    this._buzz(30);
  }
  selectionClick(): void {
    this._buzz(5);
  }

  private _buzz(ms: number): void {
    try {
      this._vibrate?.(ms);
    } catch {
      // A refused vibration (no user gesture yet, a policy) is no fault of the tap.
    }
  }
}
