/*
 * Renders an icon button that opens a two-entry dropdown and reports the chosen entry through the
 * matching callback. It keeps no state of its own: the parent decides whether the button is
 * enabled and does the work behind both entries.
 */
import "./company_head_widgets.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";

/** The company head's "More" menu: switch company, or sign out. */
export function CompanyHeadMoreMenu({
  disabled,
  onSwitchCompany,
  onSignOut,
}: {
  disabled: boolean;
  onSwitchCompany: () => void;
  onSignOut: () => void;
}) {
  // With asChild the trigger's behaviour is merged into the button given here instead of wrapping
  // it in a second one. The icon gets an explicit colour, so its dimmed look has to be chosen from
  // disabled separately. The portal renders the menu outside this component's place in the page,
  // so a clipping parent cannot cut it off.
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild disabled={disabled}>
        <button
          type="button"
          className="kavro-icon-button kavro-head-more__trigger"
          aria-label="More"
          title="More"
        >
          <KavroIcon
            icon="more_horiz_rounded"
            size={24}
            color={
              disabled
                ? "color-mix(in srgb, var(--kavro-on-surface) 40%, transparent)"
                : "var(--kavro-on-surface)"
            }
          />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className="kavro-head-more__menu"
          side="bottom"
          align="end"
          sideOffset={4}
        >
          <DropdownMenu.Item className="kavro-head-more__item" onSelect={onSwitchCompany}>
            Switch company
          </DropdownMenu.Item>
          <DropdownMenu.Separator className="kavro-head-more__divider" />
          <DropdownMenu.Item
            className="kavro-head-more__item kavro-head-more__item--danger"
            onSelect={onSignOut}
          >
            Sign out
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
