// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { crmInteractionInput } from "../../domain/rules/crm_interaction_rules";
import { CrmRemoteDataSourceImpl } from "./crm_remote_data_source";

const devserver = appClientFixture();

// Meghna Traders is client 1 of company 7, whose owner is account 11.
const scope = { userId: 11, companyId: 7, branchId: 101, clientId: 1 };

describe("the client timeline against the development server", () => {
  it("adds interactions and reads them back, the newest first", async () => {
    const crm = new CrmRemoteDataSourceImpl(await devserver.signedIn("user-owner-1"));
    // The timeline has to start empty, because the last check compares the whole list and not just
    // its first rows.
    expect(await crm.listClientInteractions(scope)).toEqual([]);
    const draft = { companyId: 7, branchId: 101, clientId: 1, interactionType: "CALL" };
    const input = crmInteractionInput({ ...draft, summary: "Asked for a quote", details: "" });
    // The input is null only when both texts are blank. Each draft here has one text, so the empty
    // object serves the type alone.
    const created = await crm.createClientInteraction(input ?? {}, 11);
    expect(created).toMatchObject({ clientId: 1, interactionType: "CALL", note: null });
    // No time is sent with the input, so the one on the record comes from the server.
    expect(created.interactionAt).not.toBeNull();
    await crm.createClientInteraction(
      crmInteractionInput({ ...draft, interactionType: "NOTE", summary: "", details: "Sent" }) ??
        {},
      11,
    );
    const listed = await crm.listClientInteractions(scope);
    // The note was saved second and is listed first. The text each draft left blank reads back as
    // null.
    expect(listed.map((i) => [i.interactionType, i.summary, i.note])).toEqual([
      ["NOTE", null, "Sent"],
      ["CALL", "Asked for a quote", null],
    ]);
  });

  it("raises the server's refusal under the operation's title", async () => {
    const crm = new CrmRemoteDataSourceImpl(await devserver.signedIn("user-employee-1"));
    // Catching turns the rejection into a value to inspect; a load that went through would give an
    // array and fail the instance check.
    const failure = await crm.listClientInteractions({ ...scope, userId: 50 }).catch((e) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).errorTitle).toBe("Unable to load interactions.");
    const saving = await crm
      .createClientInteraction({ companyId: 7, clientId: 99, summary: "x" }, 50)
      .catch((e) => e);
    // A record saved after all has no error title, so this comparison also fails if the save is
    // not refused.
    expect((saving as GraphQLFailure).errorTitle).toBe("Unable to save interaction.");
  });
});
