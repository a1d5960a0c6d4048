// What ends a title before the message goes after it: "Failed to load." + ": …" would read twice.
const _trailing = /[\s.:;!]+$/;

function _key(text: string): string {
  return text.replace(_trailing, "").toLowerCase();
}

/**
 * A failure's title and message as one line, joined once: "Title: message".
 * A blank part is left out, and a message that already opens with the title
 * (it was joined before, on its way up) is taken as it is.
 */
export function joinTitleAndMessage(title: string, message: string | null | undefined): string {
  const head = title.trim();
  const body = message?.trim() ?? "";
  if (body === "") return head;
  if (head === "") return body;
  const headKey = _key(head);
  if (headKey === "" || _key(body).startsWith(headKey)) return body;
  return `${head.replace(_trailing, "")}: ${body}`;
}
