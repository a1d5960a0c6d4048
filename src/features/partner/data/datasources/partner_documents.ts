/*
 * Holds the partner feature's GraphQL operations, parsed once when the module loads, so a syntax
 * error in one of them fails the import and not a later call. They fall into two families: named
 * referral operations, which all take the program key as $p and the business as $b, and anonymous
 * set-up operations, which share one list of fields. The data source fills the variables by these
 * short names, so renaming one here must be matched there.
 */
import { parse } from "graphql";

// The card names every document; the program key and the business reference travel as variables.
export const partnerLinkOfDocument = parse(`
  query PartnerLinkOf($p: String!, $b: String!) {
    partnerBusinessReferral(programKey: $p, businessRef: $b) {
      linked partnerName partnerCode canChange joinLink suggestedCode suggestedName suggestedArea
    }
    partnerTexts { key textBn textEn }
  }
`);

/**
 * Two root fields in one request: the rating and the owner invitations arrive under separate keys
 * of the same answer.
 */
export const partnerReachOfDocument = parse(`
  query PartnerReachOf($p: String!, $b: String!) {
    partnerBusinessRating(programKey: $p, businessRef: $b) { canRate partnerName partnerPhone stars }
    partnerOwnerInvites(programKey: $p, businessRef: $b) { invited rewarded shareLink }
  }
`);

export const partnerClaimOfDocument = parse(`
  query PartnerClaimOf($p: String!, $b: String!) {
    partnerBusinessAdoption(programKey: $p, businessRef: $b) { partnerCode partnerName partnerArea daysLeft }
    partnerBusinessHelp(programKey: $p, businessRef: $b) { status partnerName }
  }
`);

/**
 * Only linked comes back, so the partner's name and code after a save have to be read through
 * PartnerLinkOf. The operation key is supplied by the caller.
 */
export const partnerLinkDocument = parse(`
  mutation PartnerLink($p: String!, $b: String!, $c: String!, $k: String!) {
    partnerBusinessReferralSave(programKey: $p, businessRef: $b, partnerCode: $c, operationKey: $k) { linked }
  }
`);

export const partnerUnlinkDocument = parse(`
  mutation PartnerUnlink($p: String!, $b: String!) {
    partnerBusinessReferralRemove(programKey: $p, businessRef: $b) { linked }
  }
`);

/**
 * Selects the same four fields as partnerBusinessRating in PartnerReachOf, so a saved rating has
 * the shape of a loaded one; a field added to one belongs in the other too.
 */
export const partnerRateDocument = parse(`
  mutation PartnerRate($p: String!, $b: String!, $s: Int!) {
    partnerRate(programKey: $p, businessRef: $b, stars: $s) { canRate partnerName partnerPhone stars }
  }
`);

export const partnerHelpAskDocument = parse(`
  mutation PartnerHelpAsk($p: String!, $b: String!, $k: String!) {
    partnerHelpAsk(programKey: $p, businessRef: $b, operationKey: $k) { status partnerName }
  }
`);

/**
 * The field has no selection because it answers with a plain value and not an object; the same
 * holds for the refusal of a claim below.
 */
export const partnerHelpCancelDocument = parse(`
  mutation PartnerHelpCancel($p: String!, $b: String!) {
    partnerHelpCancel(programKey: $p, businessRef: $b)
  }
`);

export const partnerClaimRefuseDocument = parse(`
  mutation PartnerClaimRefuse($p: String!, $b: String!) {
    partnerAdoptionRefuse(programKey: $p, businessRef: $b)
  }
`);

export const partnerOwnerInviteDocument = parse(`
  mutation PartnerOwnerInvite($p: String!, $b: String!, $ph: String!) {
    partnerOwnerInvite(programKey: $p, businessRef: $b, phone: $ph) { invited rewarded shareLink }
  }
`);

// The set-up documents carry no operation name; only the start names the program, as a literal.
const _setupFields =
  "setupId status clientExisting clientMaskedName clientMaskedPhone codesSent expiresAt tenantTitle adminUrl";

/**
 * The field list is put into the text before parsing, so a change to it reaches every set-up
 * document that includes it. At most 30 set-ups are asked for.
 */
export const setupLoadDocument = parse(`
  query {
    affiliateMyPrograms
    affiliateMyAssistedSetups(first: 30) { ${_setupFields} }
  }
`);

/**
 * $name is the only variable that may be null or left out; the server refuses the operation
 * without the phone or the request id.
 */
export const setupStartDocument = parse(`
  mutation ($phone: String!, $name: String, $rid: String!) {
    affiliateAssistedSetupStart(product: "kavro", clientPhone: $phone, clientName: $name, requestId: $rid) {
      ${_setupFields}
    }
  }
`);

export const setupResendDocument = parse(`
  mutation ($id: String!) {
    affiliateAssistedSetupResend(setupId: $id) { ${_setupFields} }
  }
`);

/**
 * The set-up sits one level deeper here, under setup with pass beside it, while start and resend
 * give its fields directly.
 */
export const setupVerifyDocument = parse(`
  mutation ($id: String!, $code: String!) {
    affiliateAssistedSetupVerify(setupId: $id, code: $code) { setup { ${_setupFields} } pass }
  }
`);

export const setupCreateCompanyDocument = parse(`
  mutation ($u: Int!, $data: KavroCompanyCreate!, $pass: String!) {
    selfKavroCompanyCreateForClient(userId: $u, data: $data, setupPass: $pass) { title setupReceipt }
  }
`);

export const setupHandoverDocument = parse(`
  mutation ($id: String!, $receipt: String!) {
    affiliateAssistedSetupHandover(setupId: $id, receipt: $receipt) {
      setup { ${_setupFields} } title adminUrl
    }
  }
`);
