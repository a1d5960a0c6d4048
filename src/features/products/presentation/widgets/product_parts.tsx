import "./product_parts.css";

import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
import { platform } from "../../../../platform/platform";
import { isWebAddress } from "../../domain/drafts/product_drafts";

/** The product screens' messages: a plain snack bar of 4 seconds. */
export function showProductSnack(message: string): void {
  appScaffoldMessengerKey.showSnackBar({
    message,
    type: AppNotificationType.info,
    durationMs: 4000,
  });
}

export const couldNotOpenLinkText = "Could not open the link.";

/** Opens a product's address outside the app; anything but an absolute web address is told, not opened. */
export async function openProductLink(url: string, isShown: () => boolean): Promise<void> {
  const address = url.trim();
  let opened = false;
  if (isWebAddress(address)) {
    try {
      opened = await platform().urlLauncher.launch(address, "externalApplication");
    } catch {
      opened = false;
    }
  }
  if (!opened && isShown()) showProductSnack(couldNotOpenLinkText);
}

/** An upward chevron over the count. */
export function VoteBadge({ count, compact = false }: { count: number; compact?: boolean }) {
  return (
    <span className={`kavro-product-vote${compact ? " kavro-product-vote--compact" : ""}`}>
      <KavroIcon icon="keyboard_arrow_up_rounded" size={compact ? 16 : 20} color="currentColor" />
      <span className="kavro-text-label-large">{count}</span>
      <span className="kavro-visually-hidden"> votes</span>
    </span>
  );
}

/** "Visit" and "Docs", each only when its address is not blank. */
export function ProductLinkChips({
  websiteUrl,
  docsUrl,
  isShown,
}: {
  websiteUrl: string | null;
  docsUrl: string | null;
  isShown: () => boolean;
}) {
  const links = [
    { label: "Visit", icon: "link_rounded", url: websiteUrl },
    { label: "Docs", icon: "description_outlined", url: docsUrl },
  ].filter((link) => (link.url?.trim() ?? "") !== "");
  if (links.length === 0) return null;
  return (
    <span className="kavro-product-links">
      {links.map((link) => (
        <button
          key={link.label}
          type="button"
          className="kavro-product-chip"
          onClick={(event) => {
            // The row under the chip opens the product; the chip opens only its link.
            event.stopPropagation();
            void openProductLink(link.url ?? "", isShown);
          }}
        >
          <KavroIcon icon={link.icon} size={16} color="currentColor" />
          {link.label}
        </button>
      ))}
    </span>
  );
}

/** A round logo with the title standing in when there is no usable one. */
export function ProductLogo({
  url,
  title,
  radius = 22,
}: {
  url: string | null;
  title: string;
  radius?: number;
}) {
  const usable = (url?.trim() ?? "") !== "" ? url : null;
  return <KavroAvatar url={usable} label={title} radius={radius} />;
}
