/**
 * The provider key of how the employee shell makes its Support badge's
 * holder: one is made only for a support employee, and closed with the shell.
 */
export const supportBadgeHolderFactoryKey = "SupportBadgeHolderFactory";

/** The provider key of the employee shell's look-up of its record, made with the shell. */
export const employeeShellProfileCubitKey = "EmployeeShellProfileCubit";
