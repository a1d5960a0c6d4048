import type { ChatMessageModel } from "../entities/chat_message_model";

/** What a reply quotes: the message, its sender's name and a short preview. */
export class ChatReplyData {
  constructor(
    /** 0 when the quote's id could not be read. */
    readonly messageId: number,
    readonly senderName: string,
    readonly preview: string,
  ) {
    Object.freeze(this);
  }
}

/** A message text split into what shows and the quote in front of it, if any. */
export class ChatFormattedMessage {
  constructor(
    readonly message: string,
    readonly reply: ChatReplyData | null,
  ) {
    Object.freeze(this);
  }
}

const _open = "[[reply:";
const _close = "]]";
const _previewLength = 80;

function _truncate(text: string): string {
  // Counted in UTF-16 code units, as the quote has always been cut.
  return text.length <= _previewLength ? text : `${text.slice(0, _previewLength - 3)}...`;
}

function _sanitize(text: string): string {
  return text.replaceAll("\n", " ").replaceAll("|", "/").trim();
}

function _previewFor(message: ChatMessageModel): string {
  const body = ChatMessageFormatter.decode(message.message).message.trim();
  if (body !== "") return _truncate(body);
  if (message.image) return "Photo";
  if (message.audio) return "Voice note";
  return "Message";
}

/**
 * A reply travels as plain text: a one-line quote of the replied message in
 * front of the reply's own text. Every place that shows a text decodes it.
 */
export const ChatMessageFormatter = Object.freeze({
  buildReplyData(message: ChatMessageModel, viewerUserId: number): ChatReplyData {
    const name = message.user?.name.trim() ?? "";
    const senderName = name !== "" ? name : message.userId === viewerUserId ? "You" : "Unknown";
    return new ChatReplyData(message.id, senderName, _previewFor(message));
  },

  /** The quote, a newline, then the text as given. */
  encodeReply(text: string, reply: ChatReplyData): string {
    return `${_open}${reply.messageId}|${_sanitize(reply.senderName)}|${_sanitize(reply.preview)}${_close}\n${text}`;
  },

  /** A text without a well-formed quote at its start comes back whole, with no reply. */
  decode(text: string): ChatFormattedMessage {
    const end = text.indexOf(_close);
    if (!text.startsWith(_open) || end < 0) return new ChatFormattedMessage(text, null);
    const pieces = text.slice(_open.length, end).split("|");
    if (pieces.length < 3) return new ChatFormattedMessage(text, null);
    const id = pieces[0].trim();
    const messageId = /^[+-]?\d+$/.test(id) ? Number(id) : 0;
    const senderName = pieces[1].trim() || "Unknown";
    const preview = pieces.slice(2).join("|").trim() || "Message";
    const body = text.slice(end + _close.length).trimStart();
    return new ChatFormattedMessage(body, new ChatReplyData(messageId, senderName, preview));
  },
});
