/*
 * Sends the partner operations through the shared GraphQL helpers and hands back the whole data
 * object, keyed by root field. Referral calls run inside a wrapper that turns a failure into part
 * of the answer, so their callers inspect exception; set-up calls let the failure reject, so their
 * callers must catch it. No answer or client is kept between calls. Each call brings its own title
 * for a failure.
 */
import type { ApolloClient, OperationVariables } from "@apollo/client";
import { mutateObject, queryObject } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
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

/**
 * Each operation is one call over the whole answer: the card and the set-up page
 * read several root fields, and each failure themselves.
 */
export class PartnerRemoteDataSourceImpl implements PartnerRemoteDataSource {
  /**
   * Only the function is stored. The client is first asked for when an operation runs, so the
   * source can be built before a client exists.
   */
  constructor(private readonly _client: PartnerClientSource) {}

  getPartnerReferral(businessRef: string): Promise<PartnerResult> {
    // The client is taken inside the callback on purpose: a throw from _client() then lands in the
    // wrapper's try and becomes the exception. Taken outside, it would be thrown straight at the
    // caller. The other referral calls depend on the same placement.
    return _outcome(() =>
      queryObject(this._client(), {
        document: partnerLinkOfDocument,
        variables: _referral(businessRef),
        ..._wholeAnswer,
        titles: "Unable to load the partner.",
      }),
    );
  }

  getPartnerReach(businessRef: string): Promise<PartnerResult> {
    return _outcome(() =>
      queryObject(this._client(), {
        document: partnerReachOfDocument,
        variables: _referral(businessRef),
        ..._wholeAnswer,
        titles: "Unable to load the partner's rating.",
      }),
    );
  }

  getPartnerClaim(businessRef: string): Promise<PartnerResult> {
    return _outcome(() =>
      queryObject(this._client(), {
        document: partnerClaimOfDocument,
        variables: _referral(businessRef),
        ..._wholeAnswer,
        titles: "Unable to load the partner's claim.",
      }),
    );
  }

  linkPartner(
    businessRef: string,
    partnerCode: string,
    operationKey: string,
  ): Promise<PartnerResult> {
    // The operation key is passed on exactly as given and none is made here, so whether a repeated
    // attempt carries the same key is up to the caller.
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerLinkDocument,
        variables: _referral(businessRef, { c: partnerCode, k: operationKey }),
        ..._wholeAnswer,
        titles: "Unable to save the partner.",
      }),
    );
  }

  unlinkPartner(businessRef: string): Promise<PartnerResult> {
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerUnlinkDocument,
        variables: _referral(businessRef),
        ..._wholeAnswer,
        titles: "Unable to remove the partner.",
      }),
    );
  }

  ratePartner(businessRef: string, stars: number): Promise<PartnerResult> {
    // The stars go out as they are, with no range check on this side. ratePartner("11", 4) sends {
    // p: "kavro", b: "11", s: 4 }.
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerRateDocument,
        variables: _referral(businessRef, { s: stars }),
        ..._wholeAnswer,
        titles: "Unable to save the rating.",
      }),
    );
  }

  askPartnerHelp(businessRef: string, operationKey: string): Promise<PartnerResult> {
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerHelpAskDocument,
        variables: _referral(businessRef, { k: operationKey }),
        ..._wholeAnswer,
        titles: "Unable to ask the partner for help.",
      }),
    );
  }

  /**
   * The document asks for no fields below its root, so data holds just that one value under
   * partnerHelpCancel; a caller that needs the help status reads it through getPartnerClaim.
   */
  cancelPartnerHelp(businessRef: string): Promise<PartnerResult> {
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerHelpCancelDocument,
        variables: _referral(businessRef),
        ..._wholeAnswer,
        titles: "Unable to cancel the help request.",
      }),
    );
  }

  refusePartnerClaim(businessRef: string): Promise<PartnerResult> {
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerClaimRefuseDocument,
        variables: _referral(businessRef),
        ..._wholeAnswer,
        titles: "Unable to refuse the claim.",
      }),
    );
  }

  inviteOwner(businessRef: string, phone: string): Promise<PartnerResult> {
    return _outcome(() =>
      mutateObject(this._client(), {
        document: partnerOwnerInviteDocument,
        variables: _referral(businessRef, { ph: phone }),
        ..._wholeAnswer,
        titles: "Unable to save the invitation.",
      }),
    );
  }

  // A client that cannot be had fails the set-up calls as a rejection, never a throw.
  async getAssistedSetups(): Promise<PartnerJson> {
    // The document declares no variables, hence the empty object. The answer holds both the
    // programs and the set-ups, each under its own root field.
    return queryObject(this._client(), {
      document: setupLoadDocument,
      variables: {},
      ..._wholeAnswer,
      titles: "Unable to load the set-ups.",
    });
  }

  async startAssistedSetup({
    clientPhone,
    clientName,
    requestId,
  }: StartAssistedSetupRequest): Promise<PartnerJson> {
    // The keys are the document's variable names, not the server's argument names: rid fills
    // requestId there. The request id comes from the caller and is sent unchanged.
    return mutateObject(this._client(), {
      document: setupStartDocument,
      variables: { phone: clientPhone, name: clientName, rid: requestId },
      ..._wholeAnswer,
      titles: "Unable to start the set-up.",
    });
  }

  async resendAssistedSetupCode(setupId: string): Promise<PartnerJson> {
    return mutateObject(this._client(), {
      document: setupResendDocument,
      variables: { id: setupId },
      ..._wholeAnswer,
      titles: "Unable to send the code again.",
    });
  }

  /**
   * The answer keeps its root field, so the caller finds the set-up and the pass under
   * affiliateAssistedSetupVerify.
   */
  async verifyAssistedSetup(setupId: string, code: string): Promise<PartnerJson> {
    return mutateObject(this._client(), {
      document: setupVerifyDocument,
      variables: { id: setupId, code },
      ..._wholeAnswer,
      titles: "Unable to check the code.",
    });
  }

  async createCompanyForClient({
    userId,
    data,
    setupPass,
  }: CreateCompanyForClientRequest): Promise<PartnerJson> {
    // The company data is forwarded untouched and must already have the shape of the server's
    // input type. The pass travels as a variable of its own beside it, not inside it.
    return mutateObject(this._client(), {
      document: setupCreateCompanyDocument,
      variables: { u: userId, pass: setupPass, data },
      ..._wholeAnswer,
      titles: "Unable to create the company.",
    });
  }

  async handOverAssistedSetup(setupId: string, receipt: string): Promise<PartnerJson> {
    // Both values are required strings in the document; the answer gives the set-up nested under
    // setup, with title and adminUrl next to it.
    return mutateObject(this._client(), {
      document: setupHandoverDocument,
      variables: { id: setupId, receipt },
      ..._wholeAnswer,
      titles: "Unable to hand the set-up over.",
    });
  }
}

/** A referral operation's variables: the program key and the business travel with every one. */
function _referral(businessRef: string, variables: OperationVariables = {}): OperationVariables {
  // The extra variables are spread last, so one named p or b would replace the shared value; the
  // callers here add only c, k, s or ph.
  return { p: partnerProgramKey, b: businessRef, ...variables };
}

/** The answer's data as it came; an answer without data is unreadable. */
const _wholeAnswer = {
  // Picking one root field here would lose the others in answers that read several. A rating
  // therefore comes back as { partnerRate: { ... } }, and the reader unwraps it. The constant
  // stands below the class but is read only when a method runs, after the module has loaded.
  root: (data: JsonMap) => data,
  fromJson: (data: JsonMap): PartnerJson => data,
} as const;

/** A referral answer for the card: the data, or the failure (a client not to be had included). */
async function _outcome(call: () => Promise<PartnerJson>): Promise<PartnerResult> {
  try {
    // The await must stay inside the try: without it the pending promise itself would become data,
    // and a later rejection would escape the catch.
    return { data: await call(), exception: null };
  } catch (exception) {
    // The failure is kept as it was caught, so its text can still be read from it. The returned
    // promise therefore does not reject, and a caller that skips the exception check misses the
    // failure.
    return { data: null, exception };
  }
}
