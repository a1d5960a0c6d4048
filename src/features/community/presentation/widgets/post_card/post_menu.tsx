/*
 * Builds a post's action menu from the callbacks it is given. One table sets the order, wording,
 * icons and callback names, and the props type is derived from it, so a new row brings its own
 * optional prop. The parent decides what a user may do by leaving callbacks out.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { menuIcon } from "./card_icons";

/**
 * The const assertion keeps each key a literal type; as plain strings they would let a misspelt
 * callback name compile.
 */
const _menu = [
  { key: "onEdit", label: "Edit", icon: "edit_rounded" },
  { key: "onDelete", label: "Delete", icon: "delete_outline_rounded" },
  { key: "onReport", label: "Report", icon: "summarize_rounded" },
  { key: "onMuteUser", label: "Mute user", icon: "volume_off_outlined" },
  { key: "onBlockUser", label: "Block user", icon: "block" },
] as const;

export type PostMenuActions = Partial<Record<(typeof _menu)[number]["key"], () => void>>;

/** The card's "Post actions" menu; none when no entry is given. */
export function PostMenu(props: PostMenuActions) {
  // Follows the table's order, whatever order the props came in. A callback passed as undefined
  // counts as not given.
  const entries = _menu.filter((entry) => props[entry.key] !== undefined);
  if (entries.length === 0) return null;
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className="kavro-icon-button community-post-menu__button"
          aria-label="Post actions"
          title="Post actions"
        >
          {menuIcon}
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="community-post-menu" side="bottom" align="end">
          {entries.map((entry) => (
            <DropdownMenu.Item
              key={entry.key}
              className="community-post-menu__item"
              onSelect={() => props[entry.key]?.()}
            >
              <KavroIcon icon={entry.icon} size={18} />
              {entry.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
