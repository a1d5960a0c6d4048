/*
 * Wires the partner feature into a service locator and gathers its use cases for the screens. The
 * chain runs from the client source to the data source, the repository and the use cases, and each
 * factory looks up the layer below it only when it runs. The two functions at the end read the use
 * cases back as plain objects, so registerPartnerModule must have run on the same locator before
 * them.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import {
  type PartnerClientSource,
  PartnerRemoteDataSourceImpl,
} from "./data/datasources/partner_remote_data_source";
import { PartnerRepositoryImpl } from "./data/repositories/partner_repository_impl";
import type { PartnerRepository } from "./domain/repositories/partner_repository";
import {
  CreateCompanyForClient,
  GetAssistedSetups,
  HandOverAssistedSetup,
  ResendAssistedSetupCode,
  StartAssistedSetup,
  VerifyAssistedSetup,
} from "./domain/usecases/assisted_setup_use_cases";
import {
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
import * as keys from "./partner_keys";
import type { PartnerCardUseCases } from "./presentation/state/partner_referral_card_cubit";
import type { SetUpForClientUseCases } from "./presentation/state/set_up_for_client_cubit";

/**
 * The partner program: lazy single layers and use cases. Its two state
 * holders live as long as the card or the page that makes them, so they are
 * not registered here.
 */
export function registerPartnerModule(
  locator: ServiceLocator,
  // Read for each call, so a client registered later is the one used.
  client: PartnerClientSource = () => locator.get(graphQLClientKey),
): void {
  // Receives the client source itself, not a client, so building the data source does not by
  // itself require a registered client here.
  locator.registerLazySingleton(
    keys.PartnerRemoteDataSourceKey,
    () => new PartnerRemoteDataSourceImpl(client),
  );
  locator.registerLazySingleton(
    keys.PartnerRepositoryKey,
    () => new PartnerRepositoryImpl(locator.get(keys.PartnerRemoteDataSourceKey)),
  );
  // A function, not a value: calling locator.get at this point would build the repository and the
  // data source during registration.
  const repository = () => locator.get(keys.PartnerRepositoryKey);
  // Fits classes whose constructor takes just the repository; T asks the key and the class to
  // agree on one type. For example, the first get of GetPartnerReferralKey builds the data source,
  // the repository and then the use case, and a later get of LinkPartnerKey builds only
  // LinkPartner over that same repository.
  const lazy = <T>(key: ServiceKey<T>, make: new (repository: PartnerRepository) => T) =>
    locator.registerLazySingleton(key, () => new make(repository()));
  // The referral card's use cases. A new one needs a key, a line here and a field in
  // partnerCardUseCases.
  lazy(keys.GetPartnerReferralKey, GetPartnerReferral);
  lazy(keys.GetPartnerReachKey, GetPartnerReach);
  lazy(keys.GetPartnerClaimKey, GetPartnerClaim);
  lazy(keys.LinkPartnerKey, LinkPartner);
  lazy(keys.UnlinkPartnerKey, UnlinkPartner);
  lazy(keys.RatePartnerKey, RatePartner);
  lazy(keys.AskPartnerHelpKey, AskPartnerHelp);
  lazy(keys.CancelPartnerHelpKey, CancelPartnerHelp);
  lazy(keys.RefusePartnerClaimKey, RefusePartnerClaim);
  lazy(keys.InviteOwnerKey, InviteOwner);
  // The set-up page's use cases, which setUpForClientUseCases reads back in the same way.
  lazy(keys.GetAssistedSetupsKey, GetAssistedSetups);
  lazy(keys.StartAssistedSetupKey, StartAssistedSetup);
  lazy(keys.ResendAssistedSetupCodeKey, ResendAssistedSetupCode);
  lazy(keys.VerifyAssistedSetupKey, VerifyAssistedSetup);
  lazy(keys.CreateCompanyForClientKey, CreateCompanyForClient);
  lazy(keys.HandOverAssistedSetupKey, HandOverAssistedSetup);
}

/** What the referral card's state holder is made with. */
export function partnerCardUseCases(locator: ServiceLocator): PartnerCardUseCases {
  // Looks up all ten at once, so a missing registration shows when the card is made and not at the
  // first tap. The use cases' constructors only store the repository.
  return {
    getPartnerReferral: locator.get(keys.GetPartnerReferralKey),
    getPartnerReach: locator.get(keys.GetPartnerReachKey),
    getPartnerClaim: locator.get(keys.GetPartnerClaimKey),
    linkPartner: locator.get(keys.LinkPartnerKey),
    unlinkPartner: locator.get(keys.UnlinkPartnerKey),
    ratePartner: locator.get(keys.RatePartnerKey),
    askPartnerHelp: locator.get(keys.AskPartnerHelpKey),
    cancelPartnerHelp: locator.get(keys.CancelPartnerHelpKey),
    refusePartnerClaim: locator.get(keys.RefusePartnerClaimKey),
    inviteOwner: locator.get(keys.InviteOwnerKey),
  };
}

/** What the set-up page's state holder is made with. */
export function setUpForClientUseCases(locator: ServiceLocator): SetUpForClientUseCases {
  // Gives a new object on each call; the screens call it in a useState initialiser, so their use
  // cases keep one identity across renders.
  return {
    getAssistedSetups: locator.get(keys.GetAssistedSetupsKey),
    startAssistedSetup: locator.get(keys.StartAssistedSetupKey),
    resendAssistedSetupCode: locator.get(keys.ResendAssistedSetupCodeKey),
    verifyAssistedSetup: locator.get(keys.VerifyAssistedSetupKey),
    createCompanyForClient: locator.get(keys.CreateCompanyForClientKey),
    handOverAssistedSetup: locator.get(keys.HandOverAssistedSetupKey),
  };
}
