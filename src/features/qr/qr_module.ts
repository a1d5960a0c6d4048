/*
 * Wires the QR services in a chain: the use case takes the repository, which takes the remote data
 * source, which takes the GraphQL client. Each factory looks up its dependency only when it runs,
 * so nothing is built during registration.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { GetCompanyByIdKey } from "../company";
import { QrRemoteDataSourceImpl } from "./data/datasources/qr_remote_data_source";
import { QrRepositoryImpl } from "./data/repositories/qr_repository_impl";
import { GetQrActionSubject } from "./domain/usecases/get_qr_action_subject";
import { GetQrActionSubjectKey, QrRemoteDataSourceKey, QrRepositoryKey } from "./qr_keys";

/** QR actions: the server's names for what a scanned code points at. */
export function registerQrModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    QrRemoteDataSourceKey,
    () => new QrRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The company use case is looked up per call, not when the repository is built. An absent
  // company or title becomes null.
  locator.registerLazySingleton(
    QrRepositoryKey,
    () =>
      new QrRepositoryImpl(
        locator.get(QrRemoteDataSourceKey),
        async (companyId) => (await locator.get(GetCompanyByIdKey).call(companyId))?.title ?? null,
      ),
  );
  locator.registerLazySingleton(
    GetQrActionSubjectKey,
    () => new GetQrActionSubject(locator.get(QrRepositoryKey)),
  );
}
