import type { ApolloClient, OperationVariables } from "@apollo/client";
import type { DocumentNode } from "graphql";
import { mutatePlain, queryPlain } from "../../../../core/api/graphql_client_x";
import { jsonObject } from "../../../../core/api/json_readers";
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

type _Kind = "query" | "mutation";

export class PartnerRemoteDataSourceImpl implements PartnerRemoteDataSource {
  constructor(private readonly _client: PartnerClientSource) {}

  getPartnerReferral(businessRef: string): Promise<PartnerResult> {
    return this._referral("query", partnerLinkOfDocument, businessRef);
  }

  getPartnerReach(businessRef: string): Promise<PartnerResult> {
    return this._referral("query", partnerReachOfDocument, businessRef);
  }

  getPartnerClaim(businessRef: string): Promise<PartnerResult> {
    return this._referral("query", partnerClaimOfDocument, businessRef);
  }

  linkPartner(businessRef: string, partnerCode: string, operationKey: string) {
    return this._referral("mutation", partnerLinkDocument, businessRef, {
      c: partnerCode,
      k: operationKey,
    });
  }

  unlinkPartner(businessRef: string): Promise<PartnerResult> {
    return this._referral("mutation", partnerUnlinkDocument, businessRef);
  }

  ratePartner(businessRef: string, stars: number): Promise<PartnerResult> {
    return this._referral("mutation", partnerRateDocument, businessRef, { s: stars });
  }

  askPartnerHelp(businessRef: string, operationKey: string): Promise<PartnerResult> {
    return this._referral("mutation", partnerHelpAskDocument, businessRef, { k: operationKey });
  }

  cancelPartnerHelp(businessRef: string): Promise<PartnerResult> {
    return this._referral("mutation", partnerHelpCancelDocument, businessRef);
  }

  refusePartnerClaim(businessRef: string): Promise<PartnerResult> {
    return this._referral("mutation", partnerClaimRefuseDocument, businessRef);
  }

  inviteOwner(businessRef: string, phone: string): Promise<PartnerResult> {
    return this._referral("mutation", partnerOwnerInviteDocument, businessRef, { ph: phone });
  }

  getAssistedSetups(): Promise<PartnerJson> {
    return this._setup("query", setupLoadDocument, {});
  }

  startAssistedSetup({
    clientPhone,
    clientName,
    requestId,
  }: StartAssistedSetupRequest): Promise<PartnerJson> {
    return this._setup("mutation", setupStartDocument, {
      phone: clientPhone,
      name: clientName,
      rid: requestId,
    });
  }

  resendAssistedSetupCode(setupId: string): Promise<PartnerJson> {
    return this._setup("mutation", setupResendDocument, { id: setupId });
  }

  verifyAssistedSetup(setupId: string, code: string): Promise<PartnerJson> {
    return this._setup("mutation", setupVerifyDocument, { id: setupId, code });
  }

  createCompanyForClient({
    userId,
    data,
    setupPass,
  }: CreateCompanyForClientRequest): Promise<PartnerJson> {
    return this._setup("mutation", setupCreateCompanyDocument, {
      u: userId,
      pass: setupPass,
      data,
    });
  }

  handOverAssistedSetup(setupId: string, receipt: string): Promise<PartnerJson> {
    return this._setup("mutation", setupHandoverDocument, { id: setupId, receipt });
  }

  /** A referral operation: the program key and the business travel as variables with every one. */
  private _referral(
    kind: _Kind,
    document: DocumentNode,
    businessRef: string,
    variables: OperationVariables = {},
  ): Promise<PartnerResult> {
    return this._send(kind, document, { p: partnerProgramKey, b: businessRef, ...variables });
  }

  /** A set-up operation: throws the answer's failure, else gives its data. */
  private async _setup(
    kind: _Kind,
    document: DocumentNode,
    variables: OperationVariables,
  ): Promise<PartnerJson> {
    const { data, exception } = await this._send(kind, document, variables);
    if (exception) throw exception;
    return data ?? {};
  }

  /**
   * Runs a query (network-only) or a mutation (the client's defaults) and
   * never throws: whatever failed, the answer's errors or the transport,
   * comes back as the exception.
   */
  private async _send(
    kind: _Kind,
    document: DocumentNode,
    variables: OperationVariables,
  ): Promise<PartnerResult> {
    let client: ApolloClient;
    try {
      client = this._client();
    } catch (error) {
      return { data: null, exception: error };
    }
    // Plain calls: the card and the set-up page read each failure themselves,
    // so these operations record no feature event and start no expiry handling.
    const { data, exception } =
      kind === "mutation"
        ? await mutatePlain(client, { mutation: document, variables, errorPolicy: "all" })
        : await queryPlain(client, {
            query: document,
            variables,
            fetchPolicy: "network-only",
            errorPolicy: "all",
          });
    return { data: jsonObject(data), exception };
  }
}
