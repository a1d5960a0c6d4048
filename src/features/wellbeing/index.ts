// What other features may use of this one; they import nothing else from it.
export { WellbeingCubitKey } from "./wellbeing_keys";
