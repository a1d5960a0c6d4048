/*
 * Checks what sendAttendanceNudge sends and that nothing but a true answer counts as sent. Each
 * test starts with a fresh platform and client, scripts an answer for the operation, then sends
 * the same nudge.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { sendAttendanceNudge } from "./attendance_nudge";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

const nudge = { userId: 11, topic: "kavro_employee_1", title: "T", body: "B" };
const send = () => sendAttendanceNudge(server.client, nudge);

describe("the attendance push", () => {
  it("sends the message to the employee's topic and takes a plain true", async () => {
    server.answer("SelfHomeNotificationCreate", { data: { selfHomeNotificationCreate: true } });
    await send();
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      message: { topic: "kavro_employee_1", notification: { title: "T", body: "B" } },
    });
  });

  // The three cases fail for different reasons but share the push's title; only the text after the
  // colon tells them apart.
  it.each([
    ["false", { data: { selfHomeNotificationCreate: false } }, "Invalid notification response."],
    ["nothing", { data: null }, "Invalid notification response."],
    ["a refusal", graphQLError("Topic is muted.", "BAD_USER_INPUT"), "Topic is muted."],
  ])("fails an answer of %s under the push's title", async (_case, answer, message) => {
    server.answer("SelfHomeNotificationCreate", answer);
    // Turns the rejection into a value; a send that resolved would give undefined and fail the
    // comparison.
    const failure = await send().catch((error: unknown) => error);
    expect(String(failure)).toBe(`Unable to send push: ${message}`);
  });
});
