/*
 * Tracks the loaded sections through a series of new state objects. Construction starts from an
 * empty set and at once calls markLoaded, which emits a state that holds the header.
 */
import { SafeCubit } from "../../../../../../core/utils/cubit";

export const EmployeeDashboardSection = Object.freeze({ header: "header" } as const);
export type EmployeeDashboardSection =
  (typeof EmployeeDashboardSection)[keyof typeof EmployeeDashboardSection];

export class EmployeeDashboardSectionState {
  constructor(
    readonly active: EmployeeDashboardSection = EmployeeDashboardSection.header,
    readonly loaded: ReadonlySet<EmployeeDashboardSection> = new Set(),
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Equal sizes plus one-way containment prove the sets equal, whatever their insertion order.
    return (
      other instanceof EmployeeDashboardSectionState &&
      other.active === this.active &&
      other.loaded.size === this.loaded.size &&
      [...this.loaded].every((section) => other.loaded.has(section))
    );
  }
}

/** Which sections of the dashboard frame have loaded; the header is marked when it is made. */
export class EmployeeDashboardSectionCubit extends SafeCubit<EmployeeDashboardSectionState> {
  constructor() {
    super(new EmployeeDashboardSectionState());
    this.markLoaded();
  }

  markLoaded(): void {
    // Copies before adding, because freezing the state does not freeze the Set inside it.
    const loaded = new Set(this.state.loaded).add(EmployeeDashboardSection.header);
    this.emit(new EmployeeDashboardSectionState(this.state.active, loaded));
  }
}
