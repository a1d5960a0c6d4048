/*
 * Draws an icon button that opens a Radix dropdown with one entry per given item, placed below the
 * button and aligned to its end. The caller owns the items and their actions; the component keeps
 * no state of its own.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import "../../recognition.css";

export interface MoreMenuItem {
  /**
   * Also serves as the React key, so labels must be unique within one menu.
   */
  readonly label: string;
  /**
   * Leaving this out means enabled; an explicit false is what disables the item.
   */
  readonly enabled?: boolean;
  readonly onSelect: () => void;
}

/** A top bar's "More" menu; a disabled item stays listed and inert. */
export function MoreMenu({
  items,
  icon = "more_horiz_rounded",
}: {
  items: readonly MoreMenuItem[];
  /**
   * Changes the picture alone; the button's accessible name stays "More".
   */
  icon?: string;
}) {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className="kavro-icon-button kavro-lb-menu__trigger"
          aria-label="More"
          title="More"
        >
          <KavroIcon icon={icon} size={24} color="var(--kavro-on-surface)" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-lb-menu" side="bottom" align="end" sideOffset={4}>
          {items.map((item) => (
            <DropdownMenu.Item
              key={item.label}
              className="kavro-lb-menu__item"
              disabled={item.enabled === false}
              onSelect={item.onSelect}
            >
              {item.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
