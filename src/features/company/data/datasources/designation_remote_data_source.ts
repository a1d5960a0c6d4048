/*
 * Satisfies the designation repository contract on a server that offers no such operations. Each
 * method ignores its request and returns the same rejected promise, so callers can treat it like
 * any other failing data source.
 */
import type {
  DesignationRepository,
  DesignationRequest,
} from "../../domain/repositories/designation_repository";

export type DesignationRemoteDataSource = DesignationRepository;

export const designationsUnsupportedText = "Designations are not supported by this server.";

/** The server has no designation operation, so every call fails without a request. */
export class DesignationRemoteDataSourceImpl implements DesignationRemoteDataSource {
  list(_request: DesignationRequest): Promise<never> {
    return _unsupported();
  }

  getSummary(_request: DesignationRequest): Promise<never> {
    return _unsupported();
  }

  get(_request: DesignationRequest): Promise<never> {
    return _unsupported();
  }

  create(_request: DesignationRequest): Promise<never> {
    return _unsupported();
  }

  update(_request: DesignationRequest): Promise<never> {
    return _unsupported();
  }

  delete(_request: DesignationRequest): Promise<never> {
    return _unsupported();
  }
}

/**
 * Rejects instead of throwing, so the failure reaches a caller's promise handlers. Promise<never>
 * fits whatever result type the contract asks for.
 */
function _unsupported(): Promise<never> {
  return Promise.reject(new Error(designationsUnsupportedText));
}
