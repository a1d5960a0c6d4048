/*
 * Opens the attachments of a late notice, from raw links to a preview page or an outside app. The
 * links are tidied first; a single one opens directly, while several go through a bottom sheet
 * that hands back the chosen one. Either way the link then passes one address check before it is
 * shown as an image or handed to the launcher. The calling screen supplies the navigator and may
 * supply its own messages and launcher, with app-wide ones as the fallback.
 */
import "./attendance_widgets.css";

import { useState } from "react";
import { appPageRoute } from "../../../navigation/app_page_route";
import type { AppNavigator } from "../../../navigation/router";
import { platform } from "../../../platform/platform";
import type { UrlLauncher } from "../../../platform/url_launcher";
import { AppNotificationType } from "../../notifications/notification_center/app_notification";
import { KavroIcon } from "../common/kavro_icon";
import { appScaffoldMessengerKey } from "../feedback/app_scaffold_messenger";
import { CommonAppBar } from "../navigation/common_appbar";
import { showKavroBottomSheet } from "../sheets/kavro_modal_sheet";
import {
  _isImageAttachment,
  _normalizeLateInformAttachmentUrl,
  _webAttachmentUrl,
} from "./late_inform_attachments";

export const attachmentInvalidText = "Attachment link is invalid.";
export const attachmentOpenFailedText = "Could not open attachment.";
export const attachmentImageFailedText = "Could not load image.";
/**
 * Applies to the app-wide snack bar only; a screen's own `showMessage` gets just the text.
 */
const _messageMs = 4000;
const _minZoom = 0.8;
const _maxZoom = 4;

/** The screen that opens the attachments. */
export interface LateInformAttachmentContext {
  /**
   * Image previews are pushed here; the chooser sheet is opened without it.
   */
  readonly navigator: AppNavigator;
  /** False once that screen has been closed; it is taken as shown without it. */
  readonly isShown?: () => boolean;
  readonly showMessage?: (text: string) => void;
  /**
   * When absent, the platform's launcher is looked up at the moment of opening.
   */
  readonly launcher?: UrlLauncher;
}

function _message(context: LateInformAttachmentContext, text: string): void {
  if (context.showMessage) context.showMessage(text);
  else {
    appScaffoldMessengerKey.showSnackBar({
      message: text,
      type: AppNotificationType.info,
      durationMs: _messageMs,
    });
  }
}

/** Black page with the image fitted inside it; zoom between 0.8 and 4 times. */
export function LateInformImagePreviewPage({ url, title }: { url: string; title: string }) {
  // The image stays mounted while loading, since its own load and error events move this state on.
  // A failure removes the image, so there is no retry until the page is opened again.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const [zoom, setZoom] = useState(1);
  // Works from the current value, so quick wheel events build on each other, and clamps the
  // result. Zooming in from 1 gives 1.5, 2.25, 3.375 and then 4 instead of 5.0625. Landing exactly
  // on a limit is what lets the buttons' comparisons disable them.
  const zoomBy = (factor: number) =>
    setZoom((current) => Math.min(_maxZoom, Math.max(_minZoom, current * factor)));
  return (
    <div className="kavro-attachment-preview" data-testid="attachment-preview">
      <CommonAppBar
        title={title}
        backgroundColor="#000000"
        foregroundColor="#ffffff"
        dividerColor="transparent"
        actions={[
          <button
            key="out"
            type="button"
            className="kavro-icon-button"
            aria-label="Zoom out"
            disabled={zoom <= _minZoom}
            onClick={() => zoomBy(1 / 1.5)}
          >
            <span aria-hidden="true">−</span>
          </button>,
          <button
            key="in"
            type="button"
            className="kavro-icon-button"
            aria-label="Zoom in"
            disabled={zoom >= _maxZoom}
            onClick={() => zoomBy(1.5)}
          >
            <span aria-hidden="true">+</span>
          </button>,
        ]}
      />
      <main
        className="kavro-attachment-preview__body"
        onWheel={(event) => zoomBy(event.deltaY < 0 ? 1.1 : 1 / 1.1)}
      >
        {state === "failed" ? (
          <p className="kavro-attachment-preview__failure kavro-text-body-medium" role="alert">
            {attachmentImageFailedText}
          </p>
        ) : (
          <img
            className="kavro-attachment-preview__image"
            src={url}
            alt={title}
            style={{ transform: `scale(${zoom})` }}
            onLoad={() => setState("shown")}
            onError={() => setState("failed")}
          />
        )}
        {state === "loading" ? (
          <span
            className="kavro-attachment-preview__spinner"
            role="progressbar"
            aria-label="Loading image"
          />
        ) : null}
      </main>
    </div>
  );
}

async function _openLateInformAttachment(
  context: LateInformAttachmentContext,
  link: string,
  title: string,
): Promise<void> {
  // Only web addresses are loaded or handed over: any other scheme could run something.
  const url = _webAttachmentUrl(link);
  // Comes before the branch on file type, so a refused link reaches neither the preview nor the
  // launcher. Both get `url.href`, the parsed address, not the text of the link.
  if (!url) {
    _message(context, attachmentInvalidText);
    return;
  }
  if (_isImageAttachment(link)) {
    // Waits on the pushed page, so the caller's promise is still pending while the preview is
    // open.
    await context.navigator.pushPage(
      appPageRoute(() => <LateInformImagePreviewPage url={url.href} title={title} />, {
        name: "LateInformImagePreview",
      }),
    );
    return;
  }
  const launcher = context.launcher ?? platform().urlLauncher;
  // A rejected launch counts as not opened, so both end in the same message instead of an error
  // for the caller.
  const opened = await launcher.launch(url.href, "externalApplication").catch(() => false);
  // The person may have left the screen during the launch, and then nothing is said. Without
  // `isShown` the screen counts as shown.
  if (!opened && (context.isShown?.() ?? true)) _message(context, attachmentOpenFailedText);
}

/** One row per attachment; resolves with the chosen link, or undefined when dismissed. */
function _chooseAttachment(links: readonly string[]): Promise<string | undefined> {
  return showKavroBottomSheet<string>(
    (sheet) => (
      <ul className="kavro-attachment-list" aria-label="Attachments">
        {links.map((link, index) => {
          // The same test later decides how the link opens, so the icon and subtitle agree with
          // what a tap does.
          const image = _isImageAttachment(link);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in which a link may repeat
            <li key={index}>
              <button
                type="button"
                className="kavro-attachment-list__row"
                onClick={() => sheet.pop(link)}
              >
                <KavroIcon icon={image ? "image_outlined" : "attach_file"} size={22} />
                <span className="kavro-attachment-list__texts">
                  <span className="kavro-text-title-small">Attachment {index + 1}</span>
                  <span className="kavro-attachment-list__subtitle kavro-text-body-small">
                    {image ? "Open image preview" : "Open file"}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    ),
    { semanticsLabel: "Attachments" },
  );
}

/** Opens a late notice's attachments: one directly, several through a chooser. */
export async function openLateInformAttachments(
  context: LateInformAttachmentContext,
  urls: readonly string[],
  title: string,
): Promise<void> {
  // Blank entries go before the links are normalised and counted: `[" ", "a.pdf", "/b.JPG"]`
  // leaves two links and brings up the chooser, while `[" ", "a.pdf"]` would open the file
  // directly.
  const links = urls
    .map((url) => url.trim())
    .filter((url) => url !== "")
    .map(_normalizeLateInformAttachmentUrl);
  // Nothing to open is not an error, so no message is shown.
  if (links.length === 0) return;
  if (links.length === 1) {
    await _openLateInformAttachment(context, links[0], title);
    return;
  }
  const chosen = await _chooseAttachment(links);
  // A dismissed chooser ends quietly here, without a message.
  if (chosen !== undefined) await _openLateInformAttachment(context, chosen, title);
}
