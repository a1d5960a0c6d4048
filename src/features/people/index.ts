// What other features may use of this one; they import nothing else from it.

export { peopleRoutes } from "./people_routes";
export { CompanyBirthdaysScreen, WorkAnniversaryScreen } from "./people_screens";
