// What ends a title before the message goes after it: "Failed to load." + ": …" would read twice.
const _trailing = /[\s.:;!]+$/;

// What the handler writes for a server answer that said nothing but its status: for the log only.
const _statusLine = /^Server error: HTTP \d{3}$/;

/** A message without its bare status lines ("Server error: HTTP 500"), trimmed. */
export function withoutStatusLines(message: string | null | undefined): string {
  return (message ?? "")
    .split("\n")
    .filter((line) => !_statusLine.test(line.trim()))
    .join("\n")
    .trim();
}

function _key(text: string): string {
  return text.replace(_trailing, "").toLowerCase();
}

/**
 * A failure's title and message as one line, joined once: "Title: message".
 * A blank part is left out, and a message that already opens with the title
 * (it was joined before, on its way up) is taken as it is. A bare status line
 * is no words for a person and is left out too.
 */
export function joinTitleAndMessage(title: string, message: string | null | undefined): string {
  const head = title.trim();
  const body = withoutStatusLines(message);
  if (body === "") return head;
  if (head === "") return body;
  const headKey = _key(head);
  if (headKey === "" || _key(body).startsWith(headKey)) return body;
  return `${head.replace(_trailing, "")}: ${body}`;
}
