// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { threadKey } from "../../domain/rules/chat_thread_key";
import { ChatRemoteDataSourceImpl } from "./chat_remote_data_source";

/**
 * The server's data is reset before each test, so a thread created in one test cannot be mistaken
 * for a new one in another.
 */
const devserver = appClientFixture({ reset: "beforeEach", timezone: null });

/**
 * The signed-in session decides who acts; the user id passed to createThread later has to agree
 * with it.
 */
const chatFor = async (userRef: string) =>
  new ChatRemoteDataSourceImpl(await devserver.signedIn(userRef));

/** The input of a direct thread from `senderId` to `receiverId`. */
const direct = (senderId: number, receiverId: number) => ({
  channel: threadKey(senderId, receiverId),
  receiverId,
  receiverName: "",
  senderId,
  senderName: "",
});

describe("direct threads on the development server", () => {
  it("creates the thread once; either side asking again gets the same one", async () => {
    // Arif (50) messages Mita (70); then Mita answers from her side.
    const arif = await chatFor("user-employee-1");
    // The arguments after the input are the receiver's channel and the acting user's id.
    const created = await arif.createThread(direct(50, 70), "CHAT_THREAD_70", 50);
    expect(created).toMatchObject({ channel: "THREAD_50_70", senderId: 50, receiverId: 70 });
    expect(created.receiver?.name).toBe("Mita Das");
    expect((await arif.createThread(direct(50, 70), "CHAT_THREAD_70", 50)).id).toBe(created.id);
    const mita = await chatFor("user-member-1");
    // Sender, receiver and channel are all swapped, yet the pair 50 and 70 must still lead to the
    // same thread.
    expect((await mita.createThread(direct(70, 50), "CHAT_THREAD_50", 70)).id).toBe(created.id);
  });

  // The input sends empty names, so the name checked here must come from the server's own records.
  it("reaches an employee's user without a sign-in account by the employee's name", async () => {
    const arif = await chatFor("user-employee-1");
    const created = await arif.createThread(direct(50, 90), "CHAT_THREAD_90", 50);
    expect(created.receiver?.name).toBe("Sadia Rahman");
  });

  // Each row gives the input, channel, acting user id and expected code. In the second row sender
  // and user id agree on 70, but the session belongs to 50, so it is still refused.
  it.each([
    ["a sender other than the actor", direct(70, 90), "CHAT_THREAD_90", 50, "FORBIDDEN"],
    ["a user id other than the actor's", direct(70, 90), "CHAT_THREAD_90", 70, "FORBIDDEN"],
    [
      "a key of other users",
      { ...direct(50, 90), channel: "THREAD_1_90" },
      "CHAT_THREAD_90",
      50,
      "BAD_USER_INPUT",
    ],
    ["a channel of another receiver", direct(50, 90), "CHAT_THREAD_70", 50, "BAD_USER_INPUT"],
    ["an unknown receiver", direct(50, 4040), "CHAT_THREAD_4040", 50, "NOT_FOUND"],
    ["the actor as receiver", direct(50, 50), "CHAT_THREAD_50", 50, "BAD_USER_INPUT"],
  ])("refuses %s", async (_case, input, channel, userId, code) => {
    const arif = await chatFor("user-employee-1");
    // Turns the rejection into a value; if the call succeeded, the returned thread would fail the
    // type check that follows.
    const error = await arif.createThread(input, channel, userId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Unable to start chat");
    // The title is the same for each refusal, so only the code inside the cause shows that the
    // right rule refused.
    expect(JSON.stringify((error as GraphQLFailure).cause)).toContain(code);
  });
});
