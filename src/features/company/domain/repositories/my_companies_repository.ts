import type { MyCompany } from "../entities/my_company";

/** The chooser's failure title when the memberships could not be read. */
export const myCompaniesFailureTitle = "Could not load your companies.";

/** The signed-in user's memberships, as the company chooser lists them. */
export interface MyCompaniesRepository {
  getMyCompanies(userId: number): Promise<MyCompany[]>;
}
