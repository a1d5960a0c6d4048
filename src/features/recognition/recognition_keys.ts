/*
 * Defines the typed keys under which the recognition services are registered and looked up. The
 * services are imported as types only, so using a key doesn't load their code. The recognition
 * module binds these keys to implementations, except for the cubit's.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { RecognitionRemoteDataSource } from "./data/datasources/recognition_remote_data_source";
import type { RecognitionRepository } from "./domain/repositories/recognition_repository";
import type * as UseCases from "./domain/usecases/recognition_use_cases";
import type { RecognitionHubCubit } from "./presentation/state/recognition_hub_cubit";

/**
 * The type argument sets what a lookup with this key returns; the text is the key's name.
 */
export const RecognitionRemoteDataSourceKey = serviceKey<RecognitionRemoteDataSource>(
  "RecognitionRemoteDataSource",
);
/**
 * Typed by the interface, so users of the key don't depend on the implementing class.
 */
export const RecognitionRepositoryKey = serviceKey<RecognitionRepository>("RecognitionRepository");
/**
 * Each use case key from here on needs a matching row in the module's list, or a lookup finds
 * nothing registered.
 */
export const GetRecognitionBadgesKey =
  serviceKey<UseCases.GetRecognitionBadges>("GetRecognitionBadges");
export const GetRecognitionDigestsKey =
  serviceKey<UseCases.GetRecognitionDigests>("GetRecognitionDigests");
export const GetRecognitionShoutOutsKey =
  serviceKey<UseCases.GetRecognitionShoutOuts>("GetRecognitionShoutOuts");
export const GetRecognitionCampaignsKey =
  serviceKey<UseCases.GetRecognitionCampaigns>("GetRecognitionCampaigns");
export const GetRecognitionRewardsKey =
  serviceKey<UseCases.GetRecognitionRewards>("GetRecognitionRewards");
export const GetRecognitionTimelineKey =
  serviceKey<UseCases.GetRecognitionTimeline>("GetRecognitionTimeline");
export const CreateRecognitionCampaignKey = serviceKey<UseCases.CreateRecognitionCampaign>(
  "CreateRecognitionCampaign",
);
export const CreateRecognitionRewardKey =
  serviceKey<UseCases.CreateRecognitionReward>("CreateRecognitionReward");
export const RunRecognitionBadgesKey =
  serviceKey<UseCases.RunRecognitionBadges>("RunRecognitionBadges");
export const RunRecognitionDigestKey =
  serviceKey<UseCases.RunRecognitionDigest>("RunRecognitionDigest");

/** Made by the hub page itself; not in the registry. */
export const RecognitionHubCubitKey = serviceKey<RecognitionHubCubit>("RecognitionHubCubit");
