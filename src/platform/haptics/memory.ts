import type { Haptics } from "./index";

/** Keeps what was asked, for tests. */
export class MemoryHaptics implements Haptics {
  readonly given: ("light" | "heavy" | "selection")[] = [];
  lightImpact(): void {
    this.given.push("light");
  }
  heavyImpact(): void {
    this.given.push("heavy");
  }
  selectionClick(): void {
    this.given.push("selection");
  }
}
