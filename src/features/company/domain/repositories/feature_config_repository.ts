import type {
  FeatureConfigData,
  FeatureConfigScope,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../entities/kavro_feature_config";

export interface CreateFeatureConfigRequest {
  readonly data: FeatureConfigData;
  readonly userId: number;
}

export interface UpdateFeatureConfigRequest {
  readonly data: FeatureConfigData;
  readonly id: number;
  readonly userId: number;
}

export interface DeleteFeatureConfigRequest {
  readonly id: number;
  readonly userId: number;
}

/** A company's feature configuration records on the server. */
export interface FeatureConfigRepository {
  /** The first page the server gives, in its order. */
  list(scope: FeatureConfigScope): Promise<KavroFeatureConfig[]>;
  getSummary(scope: FeatureConfigScope): Promise<FeatureConfigSummary>;
  create(request: CreateFeatureConfigRequest): Promise<KavroFeatureConfig>;
  update(request: UpdateFeatureConfigRequest): Promise<KavroFeatureConfig>;
  /** True when the server says the record was deleted. */
  delete(request: DeleteFeatureConfigRequest): Promise<boolean>;
}
