import { KavroEmployeeModel } from "./kavro_employee_model";

/**
 * The record the watch-demo tour shows as the current employee. The tour
 * reads nothing from the server, so its ids name no real record.
 */
export const demoEmployeeProfile = new KavroEmployeeModel({
  id: 0,
  title: "Demo Employee",
  userId: 0,
  companyId: 0,
  branchId: 0,
  designation: "Main Admin Profile",
  role: "admin",
  isActive: true,
});
