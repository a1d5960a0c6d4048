/*
 * Connects the feature configuration domain to its remote data source. Every method wraps its data
 * source call in a function and gives it to one helper, which names the class and operation for
 * the failure log. Requests and answers pass through as they are.
 */
import { loggedCall } from "../../../../core/utils/logged_call";
import type {
  FeatureConfigScope,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";
import type {
  CreateFeatureConfigRequest,
  DeleteFeatureConfigRequest,
  FeatureConfigRepository,
  UpdateFeatureConfigRequest,
} from "../../domain/repositories/feature_config_repository";
import type { FeatureConfigRemoteDataSource } from "../datasources/feature_config_remote_data_source";

const _logName = "FeatureConfigRepositoryImpl";

/** Forwards every call to the data source; a failure is logged and passed on. */
export class FeatureConfigRepositoryImpl implements FeatureConfigRepository {
  constructor(private readonly _remote: FeatureConfigRemoteDataSource) {}

  list(scope: FeatureConfigScope): Promise<KavroFeatureConfig[]> {
    return _logged("list", () => this._remote.list(scope));
  }

  getSummary(scope: FeatureConfigScope): Promise<FeatureConfigSummary> {
    return _logged("getSummary", () => this._remote.getSummary(scope));
  }

  create(request: CreateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    return _logged("create", () => this._remote.create(request));
  }

  update(request: UpdateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    return _logged("update", () => this._remote.update(request));
  }

  /**
   * The boolean is the data source's own answer; false is handed to the caller as a value, not
   * turned into a rejection here.
   */
  delete(request: DeleteFeatureConfigRequest): Promise<boolean> {
    return _logged("delete", () => this._remote.delete(request));
  }
}

/**
 * Keeps the class name in one place, so a new method supplies only its own name and the deferred
 * call.
 */
function _logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
  return loggedCall(_logName, operation, call);
}
