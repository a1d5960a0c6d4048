/*
 * Checks how scanned text becomes an action or nothing. Each table row feeds one text to the
 * parser and compares the action's object form, so the JSON route, the link route and the bare
 * query route share one assertion. Text refused as JSON still goes through the link and query
 * reading, and a null row therefore shows that both routes refused it. The last block tests the
 * JSON payload step directly, without the parser.
 */
import { describe, expect, it } from "vitest";
import { QrAction } from "./qr_action";
import { QrActionParser } from "./qr_action_parser";

/**
 * Parameter values are strings even where the JSON holds numbers, and null stands for text that
 * gives no action.
 */
type _Expected = { action: string; params: Record<string, string> } | null;

describe("QrActionParser.parse", () => {
  // Each row is a title, the scanned text and the result. The foreign-app JSON shows the
  // fall-through: the payload is refused, then the text has neither a scheme at its start nor an
  // "=", so the query route gives null too.
  it.each<[string, string, _Expected]>([
    [
      "the chat invite's JSON",
      '{"app":"zenlo_kavro","action":"start_chat","userId":42,"userName":"Rahim"}',
      { action: "start_chat", params: { app: "zenlo_kavro", userId: "42", userName: "Rahim" } },
    ],
    [
      "JSON with blanks and capitals in the action, a trailing blank in app",
      '  {"app":"zenlo_kavro ","action":"  START_CHAT  ","userId":" 7 "}  ',
      { action: "start_chat", params: { app: "zenlo_kavro", userId: "7" } },
    ],
    [
      "JSON with `type` and parameters under `params`; the top level wins",
      '{"app":"zenlo_kavro","type":"join_branch","companyId":8,"params":{"companyId":"3","branchId":201,"note":" ","":"x","gone":null}}',
      { action: "join_branch", params: { companyId: "8", branchId: "201", app: "zenlo_kavro" } },
    ],
    [
      "JSON whose action is a number, even with a text type",
      '{"app":"zenlo_kavro","action":5,"type":"chat"}',
      null,
    ],
    ["JSON with a foreign app", '{"app":"other","action":"start_chat","userId":1}', null],
    ["JSON without an action", '{"app":"zenlo_kavro","userId":1}', null],
    [
      "the visitor pass's bare query text",
      "app=zenlo_kavro&action=office_visit&token=VP-91x",
      {
        action: "office_visit",
        params: { app: "zenlo_kavro", action: "office_visit", token: "VP-91x" },
      },
    ],
    [
      "a link whose last path segment names the action",
      "https://zenlokavro.com/qr/start_chat?app=zenlo_kavro&userId=12",
      { action: "start_chat", params: { app: "zenlo_kavro", userId: "12" } },
    ],
    [
      "a link with the action in its query, + as a space, a trimmed app",
      "zenlokavro://scan?app=+zenlo_kavro+&type=Office-Visit&token=a+b",
      {
        action: "office-visit",
        params: { app: "zenlo_kavro", type: "Office-Visit", token: "a b" },
      },
    ],
    [
      "the app's public page, without `app`",
      "https://zenlokavro.com/app?routeName=workIdPublic",
      null,
    ],
    ["a link of another app", "https://example.com/start_chat?app=elsewhere&userId=3", null],
    ["a link with app but no action anywhere", "https://zenlokavro.com/?app=zenlo_kavro", null],
    ["plain text", "hello there", null],
    ["broken JSON that is not a query either", '{"app":"zenlo_kavro"', null],
    ["blank", "   ", null],
  ])("%s", (_case, text, expected) => {
    // A refused text makes the optional call undefined, which toEqual would not accept as null,
    // hence the fallback.
    expect(QrActionParser.parse(text)?.toJson() ?? null).toEqual(expected);
  });

  // The parser requires the app marker and a non-empty action but doesn't look the name up.
  // Refusing here would lose the handler's message for unknown actions.
  it("keeps an action outside the handler's table: the handler says it is not supported", () => {
    expect(QrActionParser.parse("app=zenlo_kavro&action=open_door")?.action).toBe("open_door");
  });
});

describe("QrAction.fromJson", () => {
  it("gives none for a payload of another app, and the object form from toJson", () => {
    expect(QrAction.fromJson({ app: "x", action: "chat" })).toBeNull();
    // "Chat" is lower-cased and the number 3 becomes "3". The action is left out of the parameters
    // here, whereas the query route keeps it among them.
    expect(QrAction.fromJson({ app: "zenlo_kavro", action: "Chat", id: 3 })?.toJson()).toEqual({
      action: "chat",
      params: { app: "zenlo_kavro", id: "3" },
    });
  });
});
