import { useState } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { ServiceLocator } from "../../core/di/service_locator";
import { sl } from "../../injection_container";
import type { AppNavigator } from "../../navigation/router";
import { PartnerRepositoryKey } from "./partner_keys";
import {
  partnerCardUseCases,
  registerPartnerModule,
  setUpForClientUseCases,
} from "./partner_module";
import { LazySetUpForClientPage } from "./presentation/pages/lazy_set_up_for_client_page";
import {
  openSetUpForClientPage as _openPage,
  SetUpForClientQuickTool as _QuickTool,
} from "./presentation/pages/set_up_for_client_quick_tool";
import { PartnerReferralCard as _Card } from "./presentation/widgets/partner_referral_card";

let _unregistered: ServiceLocator | null = null;

/**
 * The registry that holds this feature's use cases. A tree built without the
 * data layers (another feature's screen test) gets the same use cases over
 * the registry's client, so the card and the page fail there as they would
 * without a client.
 */
function _partnerLocator(): ServiceLocator {
  if (sl.isRegistered(PartnerRepositoryKey)) return sl;
  if (_unregistered === null) {
    _unregistered = new ServiceLocator();
    registerPartnerModule(_unregistered, () => sl.get(graphQLClientKey));
  }
  return _unregistered;
}

/** The partner referral card for the signed-in owner; it takes no arguments. */
export function PartnerReferralCard() {
  const [useCases] = useState(() => partnerCardUseCases(_partnerLocator()));
  return <_Card useCases={useCases} />;
}

/** The dashboard's quick tool that opens the set-up for a client. */
export function SetUpForClientQuickTool() {
  const [useCases] = useState(() => setUpForClientUseCases(_partnerLocator()));
  return <_QuickTool useCases={useCases} />;
}

/** The set-up for a client; it takes no arguments. */
export function SetUpForClientScreen() {
  const [useCases] = useState(() => setUpForClientUseCases(_partnerLocator()));
  return <LazySetUpForClientPage useCases={useCases} />;
}

/** Pushes the set-up page as a plain full page, without a route name. */
export function openSetUpForClientPage(navigator: AppNavigator): Promise<unknown> {
  return _openPage(navigator, setUpForClientUseCases(_partnerLocator()));
}
