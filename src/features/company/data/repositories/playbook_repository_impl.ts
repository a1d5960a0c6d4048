/*
 * Connects the playbook domain to its remote data source, passing requests and answers through
 * unchanged. Reading, creating and updating share one helper that names the class and operation
 * for the failure log.
 */
import { loggedCall } from "../../../../core/utils/logged_call";
import type { KavroPlaybookModel } from "../../domain/entities/playbook";
import type {
  CreatePlaybookRequest,
  GetPlaybooksRequest,
  PlaybookRepository,
  UpdatePlaybookRequest,
} from "../../domain/repositories/playbook_repository";
import type { PlaybookRemoteDataSource } from "../datasources/playbook_remote_data_source";

const _logName = "PlaybookRepositoryImpl";

/** Forwards every call to the data source; a failure is logged and passed on. */
export class PlaybookRepositoryImpl implements PlaybookRepository {
  constructor(private readonly _remote: PlaybookRemoteDataSource) {}

  getPlaybooks(request: GetPlaybooksRequest): Promise<KavroPlaybookModel[]> {
    return _logged("getPlaybooks", () => this._remote.getPlaybooks(request));
  }

  createPlaybook(request: CreatePlaybookRequest): Promise<KavroPlaybookModel> {
    return _logged("createPlaybook", () => this._remote.createPlaybook(request));
  }

  updatePlaybook(request: UpdatePlaybookRequest): Promise<KavroPlaybookModel> {
    return _logged("updatePlaybook", () => this._remote.updatePlaybook(request));
  }
}

/**
 * The operation is plain text that the compiler does not compare with the method's name, so
 * renaming a method means changing its text too, or the log names the old one.
 */
function _logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
  return loggedCall(_logName, operation, call);
}
