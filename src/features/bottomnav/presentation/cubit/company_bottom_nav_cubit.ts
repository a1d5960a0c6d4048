import { SafeCubit } from "../../../../core/utils/cubit";

/** The provider key the company shell reads its navigation state holder under. */
export const companyBottomNavCubitKey = "CompanyBottomNavCubit";

export class CompanyBottomNavState {
  constructor(readonly selectedIndex: number = 0) {
    Object.freeze(this);
  }

  copyWith({ selectedIndex }: { selectedIndex?: number }): CompanyBottomNavState {
    return new CompanyBottomNavState(selectedIndex ?? this.selectedIndex);
  }

  equals(other: unknown): boolean {
    return other instanceof CompanyBottomNavState && other.selectedIndex === this.selectedIndex;
  }
}

/** The company shell's selected tab; the shell always opens on the first. */
export class CompanyBottomNavCubit extends SafeCubit<CompanyBottomNavState> {
  constructor() {
    super(new CompanyBottomNavState(0));
  }

  selectIndex(index: number): void {
    if (index === this.state.selectedIndex) return;
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }
}
