import type { MyCompany } from "../entities/my_company";

/** The signed-in user's memberships, as the company chooser lists them. */
export interface MyCompaniesRepository {
  getMyCompanies(userId: number): Promise<MyCompany[]>;
}
