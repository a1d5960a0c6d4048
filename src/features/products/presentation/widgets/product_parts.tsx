import "./product_parts.css";

import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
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

// The chevron and the link icons as the icon set draws them, each one fixed element made once:
// every launch row repeats them, and a scroll brings in a screen of rows a frame.
function _glyph(d: string, size: number) {
  return (
    <svg
      className="kavro-product-glyph"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}
const _chevronPath = "M18 15l-6-6-6 6";
const _chevronUp = _glyph(_chevronPath, 20);
const _chevronUpSmall = _glyph(_chevronPath, 16);
const _linkGlyph = _glyph(
  "M11 6l1.5-1.5a5 5 0 0 1 8.415 3.51A5 5 0 0 1 19.5 11.5L18 13" +
    "M13 18l-1.5 1.5a5 5 0 0 1-8.415-3.51A5 5 0 0 1 4.5 12.5L6 11M9 15l6-6",
  16,
);
const _docGlyph = _glyph(
  "M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z" +
    "M14 2v5a1 1 0 0 0 1 1h5M10 9H8M16 13H8M16 17H8",
  16,
);

/** An upward chevron over the count. */
export function VoteBadge({ count, compact = false }: { count: number; compact?: boolean }) {
  return (
    <span className={`kavro-product-vote${compact ? " kavro-product-vote--compact" : ""}`}>
      {compact ? _chevronUpSmall : _chevronUp}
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
    { label: "Visit", glyph: _linkGlyph, url: websiteUrl },
    { label: "Docs", glyph: _docGlyph, url: docsUrl },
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
          {link.glyph}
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
