import { type KioskLockChannel, KioskLockError } from "./index";

/** Records the calls; `failing` makes them fail as the pinning side would. */
export class MemoryKioskLock implements KioskLockChannel {
  readonly calls: Array<"start" | "stop"> = [];
  failing = false;
  pinned = false;

  async invoke(method: "start" | "stop"): Promise<unknown> {
    this.calls.push(method);
    if (this.failing) throw new KioskLockError(`Kiosk lock ${method} failed`);
    this.pinned = method === "start";
    return { enabled: this.pinned, strict: false, platform: "web", message: "" };
  }
}
