import { SafeCubit } from "../../../../core/utils/cubit";
import { BottomNavState } from "./bottom_nav_state";

/** The provider key the employee shell reads its navigation state holder under. */
export const bottomNavCubitKey = "BottomNavCubit";
/**
 * The provider key of the company shell's holder. The two shells share one holder class but
 * not one key: a company screen must not find the employee shell's holder, nor the reverse.
 */
export const companyBottomNavCubitKey = "CompanyBottomNavCubit";

/** A shell's selected tab; `selectIndex` publishes only a change of tab. */
export class BottomNavCubit extends SafeCubit<BottomNavState> {
  constructor() {
    super(new BottomNavState(0));
  }

  selectIndex(index: number): void {
    if (index === this.state.selectedIndex) return;
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }
}

/** The company shell's tab holder (0 Home, 1 Manage, 2 Chat, 3 Feed, 4 Attendance). */
export type CompanyBottomNavCubit = BottomNavCubit;
export const CompanyBottomNavCubit = BottomNavCubit;
