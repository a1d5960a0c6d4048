import { SafeCubit } from "../../../../core/utils/cubit";

/** The provider key the employee shell reads its navigation state holder under. */
export const bottomNavCubitKey = "BottomNavCubit";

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

/** The employee shell's selected tab; the shell always opens on the first. */
export class BottomNavCubit extends SafeCubit<BottomNavState> {
  constructor() {
    super(new BottomNavState(0));
  }

  selectIndex(index: number): void {
    if (index === this.state.selectedIndex) return;
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }
}
