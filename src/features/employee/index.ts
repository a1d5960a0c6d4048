// What other features may use of this one; they import nothing else from it.
export type { KavroEmployeeModel } from "./domain/entities/kavro_employee_model";
export * from "./employee_keys";
export type { EmployeeCubit } from "./presentation/state/employee_cubit";
export type { EmployeeListStatus, EmployeeState } from "./presentation/state/employee_state";
export { EmployeeDetailStatus } from "./presentation/state/employee_state";
