// What other features may use of this one; they import nothing else from it.
export { openSetUpForClientPage, PartnerReferralCard } from "./partner_screens";
