import type { PartnerJson, PartnerResult } from "../entities/partner_answer";

export interface StartAssistedSetupRequest {
  /** As typed, trimmed: the server reads the number itself. */
  readonly clientPhone: string;
  /** None when the owner's name was left blank. */
  readonly clientName: string | null;
  readonly requestId: string;
}

export interface CreateCompanyForClientRequest {
  readonly userId: number;
  readonly data: PartnerJson;
  readonly setupPass: string;
}

/**
 * The partner program for the signed-in user. The referral card's calls never
 * throw: the card reads the failure and the data of each answer side by side.
 * The set-up calls throw the answer's failure, else give its data (empty when
 * it has none).
 */
export interface PartnerRepository {
  getPartnerReferral(businessRef: string): Promise<PartnerResult>;
  getPartnerReach(businessRef: string): Promise<PartnerResult>;
  getPartnerClaim(businessRef: string): Promise<PartnerResult>;
  linkPartner(
    businessRef: string,
    partnerCode: string,
    operationKey: string,
  ): Promise<PartnerResult>;
  unlinkPartner(businessRef: string): Promise<PartnerResult>;
  ratePartner(businessRef: string, stars: number): Promise<PartnerResult>;
  askPartnerHelp(businessRef: string, operationKey: string): Promise<PartnerResult>;
  cancelPartnerHelp(businessRef: string): Promise<PartnerResult>;
  refusePartnerClaim(businessRef: string): Promise<PartnerResult>;
  inviteOwner(businessRef: string, phone: string): Promise<PartnerResult>;

  getAssistedSetups(): Promise<PartnerJson>;
  startAssistedSetup(request: StartAssistedSetupRequest): Promise<PartnerJson>;
  resendAssistedSetupCode(setupId: string): Promise<PartnerJson>;
  verifyAssistedSetup(setupId: string, code: string): Promise<PartnerJson>;
  createCompanyForClient(request: CreateCompanyForClientRequest): Promise<PartnerJson>;
  handOverAssistedSetup(setupId: string, receipt: string): Promise<PartnerJson>;
}
