import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";

/**
 * The record the watch-demo tour shows as the current employee. The tour
 * reads nothing from the server, so its ids name no real record.
 */
export const demoEmployeeProfile = new KavroEmployeeModel(
  0,
  0,
  0,
  0,
  "Demo Employee",
  null,
  "Main Admin Profile",
  "admin",
  true,
);
