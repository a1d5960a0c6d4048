/** The selected tab of a shell's bottom bar; a shell always opens on the first. */
export class BottomNavState {
  constructor(readonly selectedIndex: number = 0) {
    Object.freeze(this);
  }

  copyWith({ selectedIndex }: { selectedIndex?: number }): BottomNavState {
    return new BottomNavState(selectedIndex ?? this.selectedIndex);
  }

  equals(other: unknown): boolean {
    return other instanceof BottomNavState && other.selectedIndex === this.selectedIndex;
  }
}

/** The company shell's tab state has the same one field. */
export type CompanyBottomNavState = BottomNavState;
export const CompanyBottomNavState = BottomNavState;
