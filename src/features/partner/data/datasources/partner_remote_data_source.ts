import type { ApolloClient, OperationVariables } from "@apollo/client";
import type { DocumentNode } from "graphql";
import { answerOf } from "../../../../core/api/graphql_calls";
import type { PartnerJson, PartnerResult } from "../../domain/entities/partner_answer";
import type {
  CreateCompanyForClientRequest,
  PartnerRepository,
  StartAssistedSetupRequest,
} from "../../domain/repositories/partner_repository";
import {
  partnerClaimOfDocument,
  partnerClaimRefuseDocument,
  partnerHelpAskDocument,
  partnerHelpCancelDocument,
  partnerLinkDocument,
  partnerLinkOfDocument,
  partnerOwnerInviteDocument,
  partnerRateDocument,
  partnerReachOfDocument,
  partnerUnlinkDocument,
  setupCreateCompanyDocument,
  setupHandoverDocument,
  setupLoadDocument,
  setupResendDocument,
  setupStartDocument,
  setupVerifyDocument,
} from "./partner_documents";

/** The program every referral operation names. */
export const partnerProgramKey = "kavro";

/** The partner operations as the server offers them; the same calls as the repository. */
export type PartnerRemoteDataSource = PartnerRepository;

/** The app's one GraphQL client, taken afresh for each call. */
export type PartnerClientSource = () => ApolloClient;

export class PartnerRemoteDataSourceImpl implements PartnerRemoteDataSource {
  constructor(private readonly _client: PartnerClientSource) {}

  getPartnerReferral(businessRef: string): Promise<PartnerResult> {
    return this._answer(partnerLinkOfDocument, _referral(businessRef));
  }

  getPartnerReach(businessRef: string): Promise<PartnerResult> {
    return this._answer(partnerReachOfDocument, _referral(businessRef));
  }

  getPartnerClaim(businessRef: string): Promise<PartnerResult> {
    return this._answer(partnerClaimOfDocument, _referral(businessRef));
  }

  linkPartner(businessRef: string, partnerCode: string, operationKey: string) {
    return this._answer(
      partnerLinkDocument,
      _referral(businessRef, { c: partnerCode, k: operationKey }),
    );
  }

  unlinkPartner(businessRef: string): Promise<PartnerResult> {
    return this._answer(partnerUnlinkDocument, _referral(businessRef));
  }

  ratePartner(businessRef: string, stars: number): Promise<PartnerResult> {
    return this._answer(partnerRateDocument, _referral(businessRef, { s: stars }));
  }

  askPartnerHelp(businessRef: string, operationKey: string): Promise<PartnerResult> {
    return this._answer(partnerHelpAskDocument, _referral(businessRef, { k: operationKey }));
  }

  cancelPartnerHelp(businessRef: string): Promise<PartnerResult> {
    return this._answer(partnerHelpCancelDocument, _referral(businessRef));
  }

  refusePartnerClaim(businessRef: string): Promise<PartnerResult> {
    return this._answer(partnerClaimRefuseDocument, _referral(businessRef));
  }

  inviteOwner(businessRef: string, phone: string): Promise<PartnerResult> {
    return this._answer(partnerOwnerInviteDocument, _referral(businessRef, { ph: phone }));
  }

  async getAssistedSetups(): Promise<PartnerJson> {
    return _setupData(await this._answer(setupLoadDocument, {}));
  }

  async startAssistedSetup({
    clientPhone,
    clientName,
    requestId,
  }: StartAssistedSetupRequest): Promise<PartnerJson> {
    const variables = { phone: clientPhone, name: clientName, rid: requestId };
    return _setupData(await this._answer(setupStartDocument, variables));
  }

  async resendAssistedSetupCode(setupId: string): Promise<PartnerJson> {
    return _setupData(await this._answer(setupResendDocument, { id: setupId }));
  }

  async verifyAssistedSetup(setupId: string, code: string): Promise<PartnerJson> {
    return _setupData(await this._answer(setupVerifyDocument, { id: setupId, code }));
  }

  async createCompanyForClient({
    userId,
    data,
    setupPass,
  }: CreateCompanyForClientRequest): Promise<PartnerJson> {
    const variables = { u: userId, pass: setupPass, data };
    return _setupData(await this._answer(setupCreateCompanyDocument, variables));
  }

  async handOverAssistedSetup(setupId: string, receipt: string): Promise<PartnerJson> {
    return _setupData(await this._answer(setupHandoverDocument, { id: setupId, receipt }));
  }

  /**
   * The card and the set-up page read each failure themselves, so these
   * operations are plain answers: no feature event, no expiry handling.
   * A client that cannot be had is that answer's failure.
   */
  private async _answer(
    document: DocumentNode,
    variables: OperationVariables,
  ): Promise<PartnerResult> {
    let client: ApolloClient;
    try {
      client = this._client();
    } catch (error) {
      return { data: null, exception: error };
    }
    return answerOf(client, { document, variables });
  }
}

/** A referral operation's variables: the program key and the business travel with every one. */
function _referral(businessRef: string, variables: OperationVariables = {}): OperationVariables {
  return { p: partnerProgramKey, b: businessRef, ...variables };
}

/** A set-up answer: its failure is thrown, else its data (an empty object for none). */
function _setupData({ data, exception }: PartnerResult): PartnerJson {
  if (exception) throw exception;
  return data ?? {};
}
