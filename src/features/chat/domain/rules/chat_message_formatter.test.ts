/*
 * Checks the quote that travels as plain text in front of a reply. buildReplyData takes a name and
 * a preview from the quoted message, encodeReply writes them before the reply's text, and decode
 * splits the two again. A round trip comes first, then the fallbacks for previews and names, then
 * texts whose quote is odd or broken.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ChatMessageModel } from "../entities/chat_message_model";
import { ChatParticipantModel } from "../entities/chat_participant_model";
import { ChatMessageFormatter, ChatReplyData } from "./chat_message_formatter";

/**
 * The methods are called without their object, which works only as long as none of them uses
 * "this".
 */
const { buildReplyData, encodeReply, decode } = ChatMessageFormatter;

function message(fields: Partial<ConstructorParameters<typeof ChatMessageModel>[0]> = {}) {
  return new ChatMessageModel({
    id: 42,
    message: "",
    threadId: 1,
    userId: 9,
    createdAt: DateTime.fromMillis(0),
    ...fields,
  });
}
const ann = new ChatParticipantModel(9, "  Ann ", null, null, null, null);

describe("quoting a message", () => {
  it("encodes a reply and decodes it back", () => {
    const reply = buildReplyData(message({ message: "See you at 5", user: ann }), 50);
    const text = encodeReply("OK", reply);
    expect(text).toBe("[[reply:42|Ann|See you at 5]]\nOK");
    expect(decode(text)).toEqual({
      message: "OK",
      reply: { messageId: 42, senderName: "Ann", preview: "See you at 5" },
    });
  });

  it.each<[string, string, string, Partial<ChatMessageModel>?]>([
    ["81 characters", "x".repeat(81), `${"x".repeat(77)}...`],
    ["exactly 80", "y".repeat(80), "y".repeat(80)],
    ["a photo only", "", "Photo", { image: "p.jpg" }],
    ["a voice note only", "  ", "Voice note", { audio: "v.m4a" }],
    ["nothing", "", "Message"],
    ["its own quote", "[[reply:1|Bo|hi]]\n  Sure thing", "Sure thing"],
  ])("previews a message of %s", (_case, text, preview, extra = {}) => {
    // A long text keeps 77 characters plus three dots, 80 in all, so 81 are cut and 80 are not.
    // The message's own quote is decoded away first, so quoting a reply does not nest quotes.
    expect(buildReplyData(message({ message: text, ...extra }), 50).preview).toBe(preview);
  });

  it.each([
    ["the viewer's own", 9, "You"],
    ["another user's", 50, "Unknown"],
  ])("names %s message without a sender record", (_case, viewer, name) => {
    // The message's userId is 9, so viewer 9 reads "You" and viewer 50 "Unknown".
    expect(buildReplyData(message({ message: "hi" }), viewer).senderName).toBe(name);
  });

  it("puts the quote on one line and its name without a bar; the text goes as given", () => {
    const text = encodeReply(" two\nlines ", new ChatReplyData(7, "A|B", " line one\nline two "));
    // A bar left in the name would shift the pieces on decoding: "A|B" would come back as the name
    // "A" with "B" at the head of the preview.
    expect(text).toBe("[[reply:7|A/B|line one line two]]\n two\nlines ");
  });
});

describe("decoding a text", () => {
  it.each([
    ["no quote", "hello", "hello", null],
    ["no closing brackets", "[[reply:1|Ann|hi there", "[[reply:1|Ann|hi there", null],
    ["two pieces only", "[[reply:1|Ann]]\nhi", "[[reply:1|Ann]]\nhi", null],
    ["a quote not at the start", " [[reply:1|Ann|x]]\nhi", " [[reply:1|Ann|x]]\nhi", null],
    ["an id that is no number", "[[reply:abc|Ann|x]]\nhi", "hi", [0, "Ann", "x"]],
    ["blank name and preview", "[[reply:3| | ]]\nhi", "hi", [3, "Unknown", "Message"]],
    ["a preview holding bars", "[[reply:3|Ann|a|b]]\nhi", "hi", [3, "Ann", "a|b"]],
    ["brackets inside the preview", "[[reply:3|Ann|a]]b]]\nhi", "b]]\nhi", [3, "Ann", "a"]],
  ])("with %s", (_case, text, body, reply) => {
    // The quote ends at the first "]]", which is why "a]]b" loses its tail to the body. At least
    // three pieces are needed, and those after the second bar are joined again. An unreadable id
    // gives 0 but still counts as a quote.
    const decoded = decode(text);
    expect(decoded.message).toBe(body);
    expect(
      decoded.reply && [decoded.reply.messageId, decoded.reply.senderName, decoded.reply.preview],
    ).toEqual(reply);
  });
});
