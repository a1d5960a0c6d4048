// @vitest-environment node

import type { ApolloClient } from "@apollo/client";
import { Observable, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  BrainChatInput,
  BrainChatMessage,
  type BrainChatStreamEvent,
  BrainNodeFilters,
  BrainNodeSignalInput,
} from "../../domain/entities/brain_models";
import { BrainRemoteDataSourceImpl } from "./brain_remote_data_source";

/**
 * One fixture serves this file's server tests; each brainFor call asks it for a client signed in
 * as the named user.
 */
const devserver = appClientFixture();
const brainFor = async (who: string) =>
  new BrainRemoteDataSourceImpl(await devserver.signedIn(who));

describe("the brain data source against the development server", () => {
  it("asks for one page of 50 and never for another page", async () => {
    // The blank search and branch 0 are chosen for the check on the sent variables: the first must
    // vanish, the second must survive.
    const nodes = await (await brainFor("user-owner-1")).listNodes(
      new BrainNodeFilters(7, 0, { status: "VERIFIED", search: "  " }),
      11,
    );
    expect(nodes.map((n) => n.title)).toEqual([
      "Handling support escalations",
      "Cash collection after dark",
    ]);
    const sent = (await devserver.control.requests()).find(
      (e) => e.operationName === "KavroBrainNodes",
    );
    // An exact match, so a stray `search` or `after` key would fail it. Branch 0 stays because
    // toJson drops null and undefined but not zero.
    expect(sent?.variables).toEqual({
      userId: 11,
      filters: { companyId: 7, branchId: 0, status: "VERIFIED" },
      first: 50,
    });
  });

  it("fails a missing node as an unreadable answer and a refused write with its title", async () => {
    const brain = await brainFor("user-employee-1");
    // Catching into a value lets the failure's title be inspected; a call that succeeded would
    // yield a node and fail the instance check.
    const missing = await brain.getNode(12345, 50).catch((e) => e);
    expect(missing).toBeInstanceOf(GraphQLFailure);
    expect((missing as GraphQLFailure).errorTitle).toBe("Invalid response.");
    // The cast allows a bare object, which is enough because verifyNode calls nothing but toJson
    // on its input.
    const refused = await brain
      .verifyNode(903, { toJson: () => ({ status: "VERIFIED" }) } as never, 50)
      .catch((e) => e);
    expect((refused as GraphQLFailure).errorTitle).toBe("Unable to verify brain node.");
  });

  it("records a signal and asks in one piece", async () => {
    const brain = await brainFor("user-owner-1");
    await expect(
      brain.createNodeSignal(new BrainNodeSignalInput(901, "USED", "helpdesk", 0, "T-1"), 11),
    ).resolves.toBe(true);
    const answer = await brain.chat(
      new BrainChatInput(7, 0, null, [new BrainChatMessage("user", "support escalations")]),
      11,
    );
    expect(answer.sources.map((s) => s.title)).toEqual(["Handling support escalations"]);
  });
});

describe("the chat stream", () => {
  function streamOver(frames: Subject<Record<string, unknown>>) {
    let cancelled = 0;
    const client = {
      subscribe: () =>
        new Observable((subscriber) => {
          const inner = frames.subscribe(subscriber);
          // Teardown is the only place that counts, so the count rises just when the upstream
          // subscription is really let go.
          return () => {
            cancelled += 1;
            inner.unsubscribe();
          };
        }),
    } as unknown as ApolloClient;
    const events: BrainChatStreamEvent[] = [];
    const errors: unknown[] = [];
    const subscription = new BrainRemoteDataSourceImpl(client)
      .chatStream(new BrainChatInput(7, 0, null, []), 11)
      .subscribe({ next: (e) => events.push(e), error: (e) => errors.push(e) });
    // `cancelled` is a function because a plain number would be copied here while still 0.
    return { events, errors, cancel: () => subscription.unsubscribe(), cancelled: () => cancelled };
  }

  it("skips frames without an object, turns an erring frame into a titled failure, and cancels upstream", () => {
    const frames = new Subject<Record<string, unknown>>();
    const { events, errors, cancel, cancelled } = streamOver(frames);
    // Three frames without an object, by missing data, a null root and a list, must produce
    // neither an event nor an error; the fourth shows the stream is still alive after them.
    frames.next({ data: undefined });
    frames.next({ data: { selfKavroBrainChatStream: null } });
    frames.next({ data: { selfKavroBrainChatStream: [1] } });
    frames.next({ data: { selfKavroBrainChatStream: { delta: "Hi" } } });
    expect(events.map((e) => e.delta)).toEqual(["Hi"]);
    expect(errors).toEqual([]);
    cancel();
    expect(cancelled()).toBe(1);

    // A new Subject and stream are needed because the first one has been cancelled and would
    // receive nothing more.
    const failing = new Subject<Record<string, unknown>>();
    const second = streamOver(failing);
    // The raw error says "boom", yet the reader must see the stream's own title.
    failing.next({ data: undefined, error: new Error("boom") });
    expect(second.errors).toHaveLength(1);
    expect((second.errors[0] as GraphQLFailure).errorTitle).toBe("Brain chat stream failed.");
  });
});
