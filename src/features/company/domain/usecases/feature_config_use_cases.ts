/*
 * Puts one use case in front of each feature configuration operation, so callers depend on a
 * single action and not on the whole repository. Requests and results pass through unchanged, and
 * a repository failure reaches the caller as a rejection. The look-up of a single record is the
 * exception: it holds no repository and fails by itself.
 */
import type {
  FeatureConfigScope,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../entities/kavro_feature_config";
import type {
  CreateFeatureConfigRequest,
  DeleteFeatureConfigRequest,
  FeatureConfigRepository,
  UpdateFeatureConfigRequest,
} from "../repositories/feature_config_repository";

export class ListFeatureConfigs {
  constructor(private readonly _repository: FeatureConfigRepository) {}

  call(scope: FeatureConfigScope): Promise<KavroFeatureConfig[]> {
    return this._repository.list(scope);
  }
}

export class GetFeatureConfigSummary {
  constructor(private readonly _repository: FeatureConfigRepository) {}

  call(scope: FeatureConfigScope): Promise<FeatureConfigSummary> {
    return this._repository.getSummary(scope);
  }
}

export class CreateFeatureConfig {
  constructor(private readonly _repository: FeatureConfigRepository) {}

  call(request: CreateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    return this._repository.create(request);
  }
}

export class UpdateFeatureConfig {
  constructor(private readonly _repository: FeatureConfigRepository) {}

  call(request: UpdateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    return this._repository.update(request);
  }
}

export class DeleteFeatureConfig {
  constructor(private readonly _repository: FeatureConfigRepository) {}

  /**
   * A false result is not a rejection, so the caller has to check the value before treating the
   * record as gone.
   */
  call(request: DeleteFeatureConfigRequest): Promise<boolean> {
    return this._repository.delete(request);
  }
}

/** The server offers no look-up of a single record, so every call fails. */
export class GetFeatureConfig {
  /**
   * Rejects instead of throwing, so callers meet the failure where they await the promise,
   * whatever the id.
   */
  call(_id: number): Promise<KavroFeatureConfig> {
    return Promise.reject(new Error("Reading a single feature config is not supported."));
  }
}
