import type { PartnerJson } from "../../domain/entities/partner_answer";

/** Everything the card holds. Server answers stay loose objects, read with defaults. */
export interface PartnerCardData {
  readonly referral: PartnerJson | null;
  readonly texts: ReadonlyMap<string, PartnerJson>;
  readonly claim: PartnerJson | null;
  readonly help: PartnerJson | null;
  readonly rating: PartnerJson | null;
  readonly invites: PartnerJson | null;
  readonly businessRef: string | null;
  readonly dismissed: boolean;
  readonly busy: boolean;
  /**
   * The SMS address of the last invitation that went to WhatsApp: a browser
   * cannot tell whether WhatsApp opened, so SMS stays on offer.
   */
  readonly smsFallback: string | null;
}

export const initialPartnerCardData: PartnerCardData = {
  referral: null,
  texts: new Map(),
  claim: null,
  help: null,
  rating: null,
  invites: null,
  businessRef: null,
  dismissed: false,
  busy: false,
  smsFallback: null,
};
