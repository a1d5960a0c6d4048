/*
 * Gives each action of the partner referral card its own class with a single call method over the
 * PartnerRepository. Each call hands its arguments on in the same order and returns the
 * repository's PartnerResult promise unchanged, so callers look at both the data and the exception
 * of the answer. The classes keep nothing between calls, which lets one instance of each serve the
 * whole app.
 */
import type { PartnerResult } from "../entities/partner_answer";
import type { PartnerRepository } from "../repositories/partner_repository";

/** The referral and the program's texts of the business. */
export class GetPartnerReferral {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string): Promise<PartnerResult> {
    return this._repository.getPartnerReferral(businessRef);
  }
}

/** The business's rating of its partner and its invitations of other owners. */
export class GetPartnerReach {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string): Promise<PartnerResult> {
    return this._repository.getPartnerReach(businessRef);
  }
}

/** A partner's claim on the business and its open request for help. */
export class GetPartnerClaim {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string): Promise<PartnerResult> {
    return this._repository.getPartnerClaim(businessRef);
  }
}

/**
 * The operation key is chosen by the caller and passed through, never made here, so a caller that
 * repeats a call decides whether it carries the same key or a new one.
 */
export class LinkPartner {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string, partnerCode: string, operationKey: string): Promise<PartnerResult> {
    return this._repository.linkPartner(businessRef, partnerCode, operationKey);
  }
}

/**
 * Names only the business, not the partner: the caller does not need the partner code to undo a
 * link.
 */
export class UnlinkPartner {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string): Promise<PartnerResult> {
    return this._repository.unlinkPartner(businessRef);
  }
}

export class RatePartner {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string, stars: number): Promise<PartnerResult> {
    return this._repository.ratePartner(businessRef, stars);
  }
}

/**
 * Takes an operation key as LinkPartner does; the other actions here have none.
 */
export class AskPartnerHelp {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string, operationKey: string): Promise<PartnerResult> {
    return this._repository.askPartnerHelp(businessRef, operationKey);
  }
}

/**
 * The counterpart of AskPartnerHelp, found by the business alone, so the key used for asking need
 * not be kept for it.
 */
export class CancelPartnerHelp {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string): Promise<PartnerResult> {
    return this._repository.cancelPartnerHelp(businessRef);
  }
}

export class RefusePartnerClaim {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string): Promise<PartnerResult> {
    return this._repository.refusePartnerClaim(businessRef);
  }
}

/** Records the invitation of another business owner, by phone. */
export class InviteOwner {
  constructor(private readonly _repository: PartnerRepository) {}

  call(businessRef: string, phone: string): Promise<PartnerResult> {
    return this._repository.inviteOwner(businessRef, phone);
  }
}
