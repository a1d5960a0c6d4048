/*
 * Wires the recognition services together in layers: the data source takes the GraphQL client, the
 * repository takes the data source and each use case takes the repository. Registration only
 * stores factories, and the objects are made when first asked for. `recognitionHubUseCases` then
 * gathers the use cases for the hub, so it must be called after registration.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { RecognitionRemoteDataSourceImpl } from "./data/datasources/recognition_remote_data_source";
import { RecognitionRepositoryImpl } from "./data/repositories/recognition_repository_impl";
import * as UseCases from "./domain/usecases/recognition_use_cases";
import type { RecognitionHubUseCases } from "./presentation/state/recognition_hub_cubit";
import * as Keys from "./recognition_keys";

/** The recognition reads and writes; the hub builds its own state holder from them. */
export function registerRecognitionModule(locator: ServiceLocator): void {
  // The GraphQL client is fetched inside the factory, so it has to be registered by the first use,
  // not yet at this point.
  locator.registerLazySingleton(
    Keys.RecognitionRemoteDataSourceKey,
    () => new RecognitionRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    Keys.RecognitionRepositoryKey,
    () => new RecognitionRepositoryImpl(locator.get(Keys.RecognitionRemoteDataSourceKey)),
  );
  // A function rather than a value, so registering the use cases doesn't create the repository.
  const repository = () => locator.get(Keys.RecognitionRepositoryKey);
  // Each row pairs a key with the class it stands for; `as const` keeps the rows as pairs instead
  // of loose arrays.
  const useCases = [
    [Keys.GetRecognitionBadgesKey, UseCases.GetRecognitionBadges],
    [Keys.GetRecognitionDigestsKey, UseCases.GetRecognitionDigests],
    [Keys.GetRecognitionShoutOutsKey, UseCases.GetRecognitionShoutOuts],
    [Keys.GetRecognitionCampaignsKey, UseCases.GetRecognitionCampaigns],
    [Keys.GetRecognitionRewardsKey, UseCases.GetRecognitionRewards],
    [Keys.GetRecognitionTimelineKey, UseCases.GetRecognitionTimeline],
    [Keys.CreateRecognitionCampaignKey, UseCases.CreateRecognitionCampaign],
    [Keys.CreateRecognitionRewardKey, UseCases.CreateRecognitionReward],
    [Keys.RunRecognitionBadgesKey, UseCases.RunRecognitionBadges],
    [Keys.RunRecognitionDigestKey, UseCases.RunRecognitionDigest],
  ] as const;
  for (const [key, UseCase] of useCases) {
    // In the loop the key and the class are unions that the type checker can't match up, hence the
    // casts. A row with the wrong class would therefore still compile.
    locator.registerLazySingleton(key as never, () => new UseCase(repository()) as never);
  }
}

/** The ten use cases the hub's state holder is built with. */
export function recognitionHubUseCases(locator: ServiceLocator): RecognitionHubUseCases {
  // Looks up all ten at once, which creates those not yet made. Being singletons, they are shared
  // by each hub built from the same locator.
  return {
    getBadges: locator.get(Keys.GetRecognitionBadgesKey),
    getDigests: locator.get(Keys.GetRecognitionDigestsKey),
    getShoutOuts: locator.get(Keys.GetRecognitionShoutOutsKey),
    getCampaigns: locator.get(Keys.GetRecognitionCampaignsKey),
    getRewards: locator.get(Keys.GetRecognitionRewardsKey),
    getTimeline: locator.get(Keys.GetRecognitionTimelineKey),
    createCampaign: locator.get(Keys.CreateRecognitionCampaignKey),
    createReward: locator.get(Keys.CreateRecognitionRewardKey),
    runBadges: locator.get(Keys.RunRecognitionBadgesKey),
    runDigest: locator.get(Keys.RunRecognitionDigestKey),
  };
}
