/*
 * Registers the Work ID services with the service locator, from the data source up to the cubit.
 * Each layer gets the one below it from the locator: the data source takes the GraphQL client, the
 * repository the data source, the use cases the repository, and the cubit the use cases.
 * Registering only stores builders, so nothing is constructed until a service is first asked for.
 * The operations are singletons and the cubit comes from a factory, so screens share the
 * operations but not their state.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { WorkIdRemoteDataSourceImpl } from "./data/datasources/work_id_remote_data_source";
import { WorkIdRepositoryImpl } from "./data/repositories/work_id_repository_impl";
import * as UseCases from "./domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "./presentation/state/work_id_cubit";
import {
  WorkIdCubitKey,
  WorkIdRemoteDataSourceKey,
  WorkIdRepositoryKey,
  workIdUseCaseKeys,
} from "./work_id_keys";

/** The Work ID operations, shared once built, and a new holder per screen. */
export function registerWorkIdModule(locator: ServiceLocator): void {
  // The client is looked up inside the builder, so it must be registered before this service is
  // first used, not before this function runs. The lookup happens once, because the built data
  // source is kept: a client registered later is not picked up by it.
  locator.registerLazySingleton(
    WorkIdRemoteDataSourceKey,
    () => new WorkIdRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The use cases below all get their repository through this entry, so building another
  // implementation here changes it for every one of them.
  locator.registerLazySingleton(
    WorkIdRepositoryKey,
    () => new WorkIdRepositoryImpl(locator.get(WorkIdRemoteDataSourceKey)),
  );
  // A function and not a value: calling locator.get right here would build the repository and the
  // data source during registration, and would need the GraphQL client by then. Each builder below
  // calls it when it runs, and they all receive the same instance.
  const repository = () => locator.get(WorkIdRepositoryKey);
  // From here down to the cubit's factory the entries follow one pattern: a lazy singleton, under
  // the key named after its class, built from the repository alone. A new use case needs a key in
  // workIdUseCaseKeys, an entry here and, if the cubit is to call it, a line in the factory. One
  // instance serves every screen, so a use case must not hold the state of a single one.
  locator.registerLazySingleton(
    workIdUseCaseKeys.GetWorkIdOverview,
    () => new UseCases.GetWorkIdOverview(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.GetWorkIdProfile,
    () => new UseCases.GetWorkIdProfile(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.GetWorkIdPublicProfile,
    () => new UseCases.GetWorkIdPublicProfile(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.CreateWorkIdShare,
    () => new UseCases.CreateWorkIdShare(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.CreateWorkIdEndorsement,
    () => new UseCases.CreateWorkIdEndorsement(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.RevokeWorkIdShare,
    () => new UseCases.RevokeWorkIdShare(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.ListWorkIdShareLogs,
    () => new UseCases.ListWorkIdShareLogs(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.ListWorkIdTimeline,
    () => new UseCases.ListWorkIdTimeline(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.UpdateWorkIdPortability,
    () => new UseCases.UpdateWorkIdPortability(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.ListWorkIdPortabilityLogs,
    () => new UseCases.ListWorkIdPortabilityLogs(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.UpdateWorkIdPortabilityCompany,
    () => new UseCases.UpdateWorkIdPortabilityCompany(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.VerifyWorkIdProof,
    () => new UseCases.VerifyWorkIdProof(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.VerifyWorkIdProofsBulk,
    () => new UseCases.VerifyWorkIdProofsBulk(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.CreateWorkIdDispute,
    () => new UseCases.CreateWorkIdDispute(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.AddWorkIdSkillEvidence,
    () => new UseCases.AddWorkIdSkillEvidence(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.BulkWorkIdSkillEvidenceFromTraining,
    () => new UseCases.BulkWorkIdSkillEvidenceFromTraining(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.CreateWorkIdRecognition,
    () => new UseCases.CreateWorkIdRecognition(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.ListWorkIdRecognitionAdmin,
    () => new UseCases.ListWorkIdRecognitionAdmin(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.HideWorkIdRecognition,
    () => new UseCases.HideWorkIdRecognition(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.UpdateWorkIdLeaderboardOptIn,
    () => new UseCases.UpdateWorkIdLeaderboardOptIn(repository()),
  );
  locator.registerLazySingleton(
    workIdUseCaseKeys.ListWorkIdLeaderboardReliability,
    () => new UseCases.ListWorkIdLeaderboardReliability(repository()),
  );
  // This use case is not among those passed to the cubit, yet the cubit's factory looks it up, so
  // the entry has to stay as long as that lookup does.
  locator.registerLazySingleton(
    workIdUseCaseKeys.ResolveWorkIdDispute,
    () => new UseCases.ResolveWorkIdDispute(repository()),
  );
  // The builder runs on every request, so two open passports have a cubit each and loading one
  // person does not overwrite the other. The first run also builds the use cases, the repository
  // and the data source; later runs reuse them.
  locator.registerFactory(WorkIdCubitKey, () => {
    // Obtained as the registry lists it; the holder keeps nothing of it.
    locator.get(workIdUseCaseKeys.ResolveWorkIdDispute);
    // The property names are the key names with a small first letter. There is no cast here,
    // unlike in the tests, so the compiler checks each name and type against what the cubit's
    // constructor accepts.
    return new WorkIdCubit({
      getWorkIdOverview: locator.get(workIdUseCaseKeys.GetWorkIdOverview),
      getWorkIdProfile: locator.get(workIdUseCaseKeys.GetWorkIdProfile),
      getWorkIdPublicProfile: locator.get(workIdUseCaseKeys.GetWorkIdPublicProfile),
      createWorkIdShare: locator.get(workIdUseCaseKeys.CreateWorkIdShare),
      createWorkIdEndorsement: locator.get(workIdUseCaseKeys.CreateWorkIdEndorsement),
      revokeWorkIdShare: locator.get(workIdUseCaseKeys.RevokeWorkIdShare),
      listWorkIdShareLogs: locator.get(workIdUseCaseKeys.ListWorkIdShareLogs),
      listWorkIdTimeline: locator.get(workIdUseCaseKeys.ListWorkIdTimeline),
      updateWorkIdPortability: locator.get(workIdUseCaseKeys.UpdateWorkIdPortability),
      listWorkIdPortabilityLogs: locator.get(workIdUseCaseKeys.ListWorkIdPortabilityLogs),
      updateWorkIdPortabilityCompany: locator.get(workIdUseCaseKeys.UpdateWorkIdPortabilityCompany),
      verifyWorkIdProof: locator.get(workIdUseCaseKeys.VerifyWorkIdProof),
      verifyWorkIdProofsBulk: locator.get(workIdUseCaseKeys.VerifyWorkIdProofsBulk),
      createWorkIdDispute: locator.get(workIdUseCaseKeys.CreateWorkIdDispute),
      addWorkIdSkillEvidence: locator.get(workIdUseCaseKeys.AddWorkIdSkillEvidence),
      bulkWorkIdSkillEvidenceFromTraining: locator.get(
        workIdUseCaseKeys.BulkWorkIdSkillEvidenceFromTraining,
      ),
      createWorkIdRecognition: locator.get(workIdUseCaseKeys.CreateWorkIdRecognition),
      listWorkIdRecognitionAdmin: locator.get(workIdUseCaseKeys.ListWorkIdRecognitionAdmin),
      hideWorkIdRecognition: locator.get(workIdUseCaseKeys.HideWorkIdRecognition),
      updateWorkIdLeaderboardOptIn: locator.get(workIdUseCaseKeys.UpdateWorkIdLeaderboardOptIn),
      listWorkIdLeaderboardReliability: locator.get(
        workIdUseCaseKeys.ListWorkIdLeaderboardReliability,
      ),
    });
  });
}
