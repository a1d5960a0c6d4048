/*
 * Gives each step of setting up a company for a client its own class with a single call method
 * over the PartnerRepository. The repository's promise is returned untouched, so a failure reaches
 * the caller as a rejection. The steps are joined by values the caller carries from one to the
 * next, such as the set-up id; nothing here stores them or checks the order.
 */
import type { PartnerJson } from "../entities/partner_answer";
import type {
  CreateCompanyForClientRequest,
  PartnerRepository,
  StartAssistedSetupRequest,
} from "../repositories/partner_repository";

/** The partner's programs and own recent set-ups. */
export class GetAssistedSetups {
  constructor(private readonly _repository: PartnerRepository) {}

  call(): Promise<PartnerJson> {
    return this._repository.getAssistedSetups();
  }
}

/** Sends the owner the one-time code that proves consent. */
export class StartAssistedSetup {
  constructor(private readonly _repository: PartnerRepository) {}

  call(request: StartAssistedSetupRequest): Promise<PartnerJson> {
    return this._repository.startAssistedSetup(request);
  }
}

/**
 * Needs only the id of a set-up already started; the phone and name are not passed again.
 */
export class ResendAssistedSetupCode {
  constructor(private readonly _repository: PartnerRepository) {}

  call(setupId: string): Promise<PartnerJson> {
    return this._repository.resendAssistedSetupCode(setupId);
  }
}

export class VerifyAssistedSetup {
  constructor(private readonly _repository: PartnerRepository) {}

  call(setupId: string, code: string): Promise<PartnerJson> {
    return this._repository.verifyAssistedSetup(setupId, code);
  }
}

/** Creates the company in the owner's name; the answer carries the hand-over receipt. */
export class CreateCompanyForClient {
  constructor(private readonly _repository: PartnerRepository) {}

  call(request: CreateCompanyForClientRequest): Promise<PartnerJson> {
    return this._repository.createCompanyForClient(request);
  }
}

/**
 * Takes the receipt that the answer of CreateCompanyForClient carries, so it can run only after
 * that step.
 */
export class HandOverAssistedSetup {
  constructor(private readonly _repository: PartnerRepository) {}

  call(setupId: string, receipt: string): Promise<PartnerJson> {
    return this._repository.handOverAssistedSetup(setupId, receipt);
  }
}
