/** Short vibrations that confirm a tap: a light one, a heavy one and a selection tick. */
export interface Haptics {
  lightImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}
