/*
 * Registers the company feature as layers that find each other by string key: client, data source,
 * repository, use cases, then the bloc. Nothing is constructed while this runs; resolving
 * `CompanyBloc` for the first time pulls the chain into being from the top down. Later blocs reuse
 * the same use cases and, through them, the same repository. The GraphQL client must be registered
 * by the time the data source is first resolved.
 */
import type { ApolloClient } from "@apollo/client";
import { CompanyRemoteDataSourceImpl } from "../../features/company/data/datasources/company_remote_data_source";
import { CompanyRepositoryImpl } from "../../features/company/data/repositories/company_repository_impl";
import type { CompanyRepository } from "../../features/company/domain/repositories/company_repository";
import { CreateCompany } from "../../features/company/domain/usecases/create_company";
import { DeleteCompany } from "../../features/company/domain/usecases/delete_company";
import { GetCompanies } from "../../features/company/domain/usecases/get_companies";
import { GetCompaniesCount } from "../../features/company/domain/usecases/get_companies_count";
import { GetCompaniesPage } from "../../features/company/domain/usecases/get_companies_page";
import { GetCompanyById } from "../../features/company/domain/usecases/get_company_by_id";
import { GetCompanyByUserId } from "../../features/company/domain/usecases/get_company_by_user_id";
import { GetCompanyDashboard } from "../../features/company/domain/usecases/get_company_dashboard";
import { GetPersonalWorkspace } from "../../features/company/domain/usecases/get_personal_workspace";
import { TransferCompanyOwner } from "../../features/company/domain/usecases/transfer_company_owner";
import { UpdateCompany } from "../../features/company/domain/usecases/update_company";
import { UpdateCompanyAsStaff } from "../../features/company/domain/usecases/update_company_as_staff";
import { CompanyBloc } from "../../features/company/presentation/bloc/company_bloc";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/** Companies: one data source, repository and use case each; a new `CompanyBloc` per request. */
export function registerCompany(locator: ServiceLocator): void {
  // The client is captured when this closure first runs and then kept by the singleton. A client
  // registered under the same key afterwards would not reach a data source already built.
  locator.registerLazySingleton(
    "CompanyRemoteDataSource",
    () => new CompanyRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    "CompanyRepository",
    () => new CompanyRepositoryImpl(locator.get("CompanyRemoteDataSource")),
  );
  // Defers the look-up until a use case is built, so registration alone does not create the
  // repository.
  const repository = () => locator.get<CompanyRepository>("CompanyRepository");
  // Pairs each registry key with its constructor call. The `unknown` result lets unrelated classes
  // share one table, at the price that the compiler does not tie a key to its class, so a
  // mismatched pair would still compile. `DeleteCompany` takes no repository, so resolving it
  // alone touches neither the data source nor the client.
  const useCases: ReadonlyArray<readonly [string, () => unknown]> = [
    ["GetCompanies", () => new GetCompanies(repository())],
    ["GetCompaniesPage", () => new GetCompaniesPage(repository())],
    ["GetCompaniesCount", () => new GetCompaniesCount(repository())],
    ["CreateCompany", () => new CreateCompany(repository())],
    ["UpdateCompany", () => new UpdateCompany(repository())],
    ["GetCompanyByUserId", () => new GetCompanyByUserId(repository())],
    ["TransferCompanyOwner", () => new TransferCompanyOwner(repository())],
    ["GetPersonalWorkspace", () => new GetPersonalWorkspace(repository())],
    ["GetCompanyDashboard", () => new GetCompanyDashboard(repository())],
    ["GetCompanyById", () => new GetCompanyById(repository())],
    ["UpdateCompanyAsStaff", () => new UpdateCompanyAsStaff(repository())],
    ["DeleteCompany", () => new DeleteCompany()],
  ];
  // Passes `create` on without calling it, which keeps every entry lazy. A use case added to the
  // table needs no further registration code.
  for (const [key, create] of useCases) locator.registerLazySingleton(key, create);
  // The bloc receives seven of the twelve use cases. The other five, such as `GetCompaniesPage`
  // and `TransferCompanyOwner`, are not passed to it and are available under their own keys.
  locator.registerFactory(
    "CompanyBloc",
    () =>
      new CompanyBloc({
        getCompanies: locator.get("GetCompanies"),
        createCompany: locator.get("CreateCompany"),
        updateCompany: locator.get("UpdateCompany"),
        deleteCompany: locator.get("DeleteCompany"),
        getCompanyByUserId: locator.get("GetCompanyByUserId"),
        getCompanyById: locator.get("GetCompanyById"),
        getCompanyDashboard: locator.get("GetCompanyDashboard"),
      }),
  );
}
