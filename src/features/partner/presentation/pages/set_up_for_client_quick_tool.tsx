import { QuickPickTile } from "../../../../core/widgets/cards/quick_pick_tile";
import { appPageRoute } from "../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../navigation/router";
import { useNavigator } from "../../../../navigation/router_view";
import type { SetUpForClientUseCases } from "../state/set_up_for_client_cubit";
import { LazySetUpForClientPage } from "./lazy_set_up_for_client_page";

/** The quick tool's id on the company dashboard. */
export const setUpForClientQuickToolId = "set_up_for_client";
export const setUpForClientQuickToolLabel = "Set up for client";
export const setUpForClientQuickToolSubtitle = "Partners: open a company";

/** Pushes the set-up page as a plain full page, without a route name. */
export function openSetUpForClientPage(
  navigator: AppNavigator,
  useCases: SetUpForClientUseCases,
): Promise<unknown> {
  return navigator.pushPage(appPageRoute(() => <LazySetUpForClientPage useCases={useCases} />));
}

/** The dashboard's quick tool that opens the set-up for a client. */
export function SetUpForClientQuickTool({ useCases }: { useCases: SetUpForClientUseCases }) {
  const navigator = useNavigator();
  return (
    <QuickPickTile
      label={setUpForClientQuickToolLabel}
      subtitle={setUpForClientQuickToolSubtitle}
      icon="handshake_rounded"
      onTap={() => void openSetUpForClientPage(navigator, useCases)}
    />
  );
}
