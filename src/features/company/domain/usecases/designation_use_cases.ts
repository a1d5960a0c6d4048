/*
 * Gives each designation operation its own use case, a thin class that forwards its request to the
 * matching repository method. The request may be left out, in which case an empty object is sent.
 * Nothing is checked or caught on the way, so a rejection from the repository reaches the caller
 * unchanged. The `Promise<never>` result means a caller can only handle failure: there is no value
 * to await.
 */
import type {
  DesignationRepository,
  DesignationRequest,
} from "../repositories/designation_repository";

export class ListDesignations {
  constructor(private readonly _repository: DesignationRepository) {}

  call(request: DesignationRequest = {}): Promise<never> {
    return this._repository.list(request);
  }
}

export class GetDesignationSummary {
  constructor(private readonly _repository: DesignationRepository) {}

  call(request: DesignationRequest = {}): Promise<never> {
    return this._repository.getSummary(request);
  }
}

export class GetDesignation {
  constructor(private readonly _repository: DesignationRepository) {}

  call(request: DesignationRequest = {}): Promise<never> {
    return this._repository.get(request);
  }
}

export class CreateDesignation {
  constructor(private readonly _repository: DesignationRepository) {}

  call(request: DesignationRequest = {}): Promise<never> {
    return this._repository.create(request);
  }
}

export class UpdateDesignation {
  constructor(private readonly _repository: DesignationRepository) {}

  call(request: DesignationRequest = {}): Promise<never> {
    return this._repository.update(request);
  }
}

export class DeleteDesignation {
  constructor(private readonly _repository: DesignationRepository) {}

  call(request: DesignationRequest = {}): Promise<never> {
    return this._repository.delete(request);
  }
}
