/*
 * Draws a composer's picked photos as tiles and reports removals and retries to the parent by
 * position. Upload status and progress come in with each attachment; a tile itself keeps only the
 * picture's address and whether it failed to draw. The address comes from an asynchronous read of
 * the photo's bytes, so a tile starts with the placeholder icon and changes to the picture once
 * the read ends.
 */
import { useEffect, useState } from "react";
import type { AttachmentPart } from "../../../../../core/utils/attachment_file";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ComposerAttachment } from "../../state/community_composer_cubit";

/** The picked photos as tiles, each with its upload's state and a close button. */
export function AttachmentPreview({
  attachments,
  busy,
  onRemove,
  onRetry,
}: {
  attachments: readonly ComposerAttachment[];
  /**
   * Disables only the retry button; a photo can still be removed while this is true.
   */
  busy: boolean;
  onRemove: (index: number) => void;
  onRetry: (index: number) => void;
}) {
  // Tiles are keyed by the attachment, so each keeps its own picture when an earlier one goes. The
  // index does shift: with the first of three removed, the last reports 1 instead of 2.
  return (
    <ul className="community-composer__tiles" aria-label="Attached photos">
      {attachments.map((attachment, index) => (
        <AttachmentTile
          key={attachment.key}
          attachment={attachment}
          index={index}
          busy={busy}
          onRemove={onRemove}
          onRetry={onRetry}
        />
      ))}
    </ul>
  );
}

function AttachmentTile({
  attachment,
  index,
  busy,
  onRemove,
  onRetry,
}: {
  attachment: ComposerAttachment;
  index: number;
  busy: boolean;
  onRemove: (index: number) => void;
  onRetry: (index: number) => void;
}) {
  const url = usePartUrl(attachment.part);
  // Set when the browser cannot draw the picture, and kept for as long as the tile is mounted, so
  // the icon stays in its place.
  const [broken, setBroken] = useState(false);
  const { status, part } = attachment;
  const name = part.fileName;
  // The progress bar's value is held between 0 and 1: 1.2 is drawn as 1, and -0.1 as 0.
  return (
    <li className={`community-composer__tile community-composer__tile--${status}`}>
      {url && !broken ? (
        <img src={url} alt={name} onError={() => setBroken(true)} />
      ) : (
        <span className="community-composer__tile-broken" role="img" aria-label={name}>
          <KavroIcon icon="broken_image_outlined" size={24} color="currentColor" />
        </span>
      )}
      {status === "uploading" ? (
        <>
          <span className="community-composer__tile-spinner">
            <KavroSpinnerSkeleton size={22} semanticsLabel={`Uploading ${name}`} />
          </span>
          <progress
            className="community-composer__tile-progress"
            aria-label={`Upload of ${name}`}
            max={1}
            value={Math.min(1, Math.max(0, attachment.progress))}
          />
        </>
      ) : null}
      {status === "success" ? (
        <span className="community-composer__tile-done" role="img" aria-label={`${name} uploaded`}>
          <KavroIcon icon="check_circle_rounded" size={16} color="currentColor" />
        </span>
      ) : null}
      {status === "failure" ? (
        <button
          type="button"
          className="community-composer__tile-retry"
          aria-label={`Retry ${name}`}
          disabled={busy}
          onClick={() => onRetry(index)}
        >
          <KavroIcon icon="refresh_rounded" size={24} color="currentColor" />
        </button>
      ) : null}
      <button
        type="button"
        className="community-composer__tile-remove"
        aria-label={`Remove ${name}`}
        onClick={() => onRemove(index)}
      >
        <KavroIcon icon="close_rounded" size={14} color="currentColor" />
      </button>
    </li>
  );
}

/** The photo's bytes as a data address: the page policy lets pictures come from those. */
function usePartUrl(part: AttachmentPart): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Keeps a read that finishes after the cleanup from setting the address of a part no longer
    // shown.
    let live = true;
    const reader = new FileReader();
    reader.onload = () => {
      if (live && typeof reader.result === "string") setUrl(reader.result);
    };
    // The effect depends on the part object, so progress updates that carry the same part do not
    // read the bytes again.
    reader.readAsDataURL(new Blob([part.bytes as BlobPart], { type: part.contentType }));
    return () => {
      live = false;
      reader.abort();
    };
  }, [part]);
  return url;
}
