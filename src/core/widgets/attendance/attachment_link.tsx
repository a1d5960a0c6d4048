import "./attendance_widgets.css";

import { KavroIcon } from "../common/kavro_icon";

/** One link for a request's attachments: "View attachment" for one, the count for more. */
export function AttachmentLink({
  count,
  single,
  several,
  onOpen,
}: {
  count: number;
  /** The text for exactly one attachment. */
  single: string;
  /** The text for more: the count goes in front. */
  several: string;
  onOpen: () => void;
}) {
  if (count === 0) return null;
  return (
    <button type="button" className="kavro-attachment-link kavro-text-label-large" onClick={onOpen}>
      <KavroIcon icon={count === 1 ? "image_outlined" : "attach_file_rounded"} size={18} />
      {count === 1 ? single : `${count}${several}`}
    </button>
  );
}
