/*
 * Defines the typed keys under which the partner feature's data source, repository and use cases
 * are registered and looked up. registerPartnerModule binds them, and the two gathering functions
 * beside it read the use cases back. The classes are imported as types only, so importing a key
 * does not load the code behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { PartnerRemoteDataSource } from "./data/datasources/partner_remote_data_source";
import type { PartnerRepository } from "./domain/repositories/partner_repository";
import type {
  CreateCompanyForClient,
  GetAssistedSetups,
  HandOverAssistedSetup,
  ResendAssistedSetupCode,
  StartAssistedSetup,
  VerifyAssistedSetup,
} from "./domain/usecases/assisted_setup_use_cases";
import type {
  AskPartnerHelp,
  CancelPartnerHelp,
  GetPartnerClaim,
  GetPartnerReach,
  GetPartnerReferral,
  InviteOwner,
  LinkPartner,
  RatePartner,
  RefusePartnerClaim,
  UnlinkPartner,
} from "./domain/usecases/partner_referral_use_cases";

export const PartnerRemoteDataSourceKey =
  serviceKey<PartnerRemoteDataSource>("PartnerRemoteDataSource");
/**
 * partner_screens.tsx also tests this key to decide whether the main registry holds the feature,
 * then reads the use cases from there, so it must be registered together with them.
 */
export const PartnerRepositoryKey = serviceKey<PartnerRepository>("PartnerRepository");
/**
 * The ten keys from here to InviteOwnerKey are the ones partnerCardUseCases gathers for the
 * referral card.
 */
export const GetPartnerReferralKey = serviceKey<GetPartnerReferral>("GetPartnerReferral");
export const GetPartnerReachKey = serviceKey<GetPartnerReach>("GetPartnerReach");
export const GetPartnerClaimKey = serviceKey<GetPartnerClaim>("GetPartnerClaim");
export const LinkPartnerKey = serviceKey<LinkPartner>("LinkPartner");
export const UnlinkPartnerKey = serviceKey<UnlinkPartner>("UnlinkPartner");
export const RatePartnerKey = serviceKey<RatePartner>("RatePartner");
export const AskPartnerHelpKey = serviceKey<AskPartnerHelp>("AskPartnerHelp");
export const CancelPartnerHelpKey = serviceKey<CancelPartnerHelp>("CancelPartnerHelp");
export const RefusePartnerClaimKey = serviceKey<RefusePartnerClaim>("RefusePartnerClaim");
export const InviteOwnerKey = serviceKey<InviteOwner>("InviteOwner");
/**
 * The six keys from here on are the ones setUpForClientUseCases gathers for the set-up page.
 */
export const GetAssistedSetupsKey = serviceKey<GetAssistedSetups>("GetAssistedSetups");
export const StartAssistedSetupKey = serviceKey<StartAssistedSetup>("StartAssistedSetup");
export const ResendAssistedSetupCodeKey =
  serviceKey<ResendAssistedSetupCode>("ResendAssistedSetupCode");
export const VerifyAssistedSetupKey = serviceKey<VerifyAssistedSetup>("VerifyAssistedSetup");
export const CreateCompanyForClientKey =
  serviceKey<CreateCompanyForClient>("CreateCompanyForClient");
export const HandOverAssistedSetupKey = serviceKey<HandOverAssistedSetup>("HandOverAssistedSetup");
