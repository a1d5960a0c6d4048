/*
 * Passes designation requests on to the remote data source unchanged, adding neither logging nor
 * error handling of its own.
 */
import type {
  DesignationRepository,
  DesignationRequest,
} from "../../domain/repositories/designation_repository";
import type { DesignationRemoteDataSource } from "../datasources/designation_remote_data_source";

/** Forwards every call to the data source. */
export class DesignationRepositoryImpl implements DesignationRepository {
  constructor(private readonly _remote: DesignationRemoteDataSource) {}

  /**
   * The type `Promise<never>`, shared by all methods here, says that the promise has no value to
   * resolve with: a caller can handle a rejection, but code awaiting a result is never reached.
   */
  list(request: DesignationRequest): Promise<never> {
    return this._remote.list(request);
  }

  getSummary(request: DesignationRequest): Promise<never> {
    return this._remote.getSummary(request);
  }

  get(request: DesignationRequest): Promise<never> {
    return this._remote.get(request);
  }

  create(request: DesignationRequest): Promise<never> {
    return this._remote.create(request);
  }

  update(request: DesignationRequest): Promise<never> {
    return this._remote.update(request);
  }

  delete(request: DesignationRequest): Promise<never> {
    return this._remote.delete(request);
  }
}
