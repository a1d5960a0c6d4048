/*
 * Passes each partner operation to the remote data source and returns that source's promise as it
 * is, so the use cases depend on the PartnerRepository interface and not on network code. No
 * method awaits, catches or stores anything: a rejection reaches the caller unchanged, and calling
 * twice asks the data source twice. Two answer shapes pass through. A PartnerResult carries data
 * and failure side by side, while a bare PartnerJson has no place for a failure, so there a
 * failure can only arrive as a rejection.
 */
import type { PartnerJson, PartnerResult } from "../../domain/entities/partner_answer";
import type {
  CreateCompanyForClientRequest,
  PartnerRepository,
  StartAssistedSetupRequest,
} from "../../domain/repositories/partner_repository";
import type { PartnerRemoteDataSource } from "../datasources/partner_remote_data_source";

export class PartnerRepositoryImpl implements PartnerRepository {
  constructor(private readonly _remote: PartnerRemoteDataSource) {}

  getPartnerReferral(businessRef: string): Promise<PartnerResult> {
    return this._remote.getPartnerReferral(businessRef);
  }

  getPartnerReach(businessRef: string): Promise<PartnerResult> {
    return this._remote.getPartnerReach(businessRef);
  }

  getPartnerClaim(businessRef: string): Promise<PartnerResult> {
    return this._remote.getPartnerClaim(businessRef);
  }

  /**
   * The return type is inferred from the data source, and the implements clause still holds it to
   * Promise<PartnerResult>. The three arguments are all strings, so the compiler would not notice
   * two of them swapped.
   */
  linkPartner(businessRef: string, partnerCode: string, operationKey: string) {
    return this._remote.linkPartner(businessRef, partnerCode, operationKey);
  }

  unlinkPartner(businessRef: string): Promise<PartnerResult> {
    return this._remote.unlinkPartner(businessRef);
  }

  ratePartner(businessRef: string, stars: number): Promise<PartnerResult> {
    return this._remote.ratePartner(businessRef, stars);
  }

  askPartnerHelp(businessRef: string, operationKey: string): Promise<PartnerResult> {
    return this._remote.askPartnerHelp(businessRef, operationKey);
  }

  cancelPartnerHelp(businessRef: string): Promise<PartnerResult> {
    return this._remote.cancelPartnerHelp(businessRef);
  }

  refusePartnerClaim(businessRef: string): Promise<PartnerResult> {
    return this._remote.refusePartnerClaim(businessRef);
  }

  inviteOwner(businessRef: string, phone: string): Promise<PartnerResult> {
    return this._remote.inviteOwner(businessRef, phone);
  }

  /**
   * From here on the answers are bare PartnerJson, so callers need a catch instead of a look at an
   * exception field.
   */
  getAssistedSetups(): Promise<PartnerJson> {
    return this._remote.getAssistedSetups();
  }

  startAssistedSetup(request: StartAssistedSetupRequest): Promise<PartnerJson> {
    return this._remote.startAssistedSetup(request);
  }

  resendAssistedSetupCode(setupId: string): Promise<PartnerJson> {
    return this._remote.resendAssistedSetupCode(setupId);
  }

  verifyAssistedSetup(setupId: string, code: string): Promise<PartnerJson> {
    return this._remote.verifyAssistedSetup(setupId, code);
  }

  createCompanyForClient(request: CreateCompanyForClientRequest): Promise<PartnerJson> {
    return this._remote.createCompanyForClient(request);
  }

  handOverAssistedSetup(setupId: string, receipt: string): Promise<PartnerJson> {
    return this._remote.handOverAssistedSetup(setupId, receipt);
  }
}
