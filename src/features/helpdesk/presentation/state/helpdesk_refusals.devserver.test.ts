// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { HelpdeskRemoteDataSourceImpl } from "../../data/datasources/helpdesk_remote_data_source";
import { HelpdeskRepositoryImpl } from "../../data/repositories/helpdesk_repository_impl";
import { HelpdeskTicketFilters } from "../../domain/entities/helpdesk_models";
import * as useCases from "../../domain/usecases/helpdesk_use_cases";
import { HelpdeskDetailCubit, HelpdeskQueueTicketsCubit } from "./helpdesk_cubits";

// Arif (user 50) is a plain member of company 7's branch 101. Ticket 2 is the owner's escalated
// dispute there, with an outside contact; ticket 4 is another branch's.
const devserver = appClientFixture();
/**
 * Signs in the named user and builds the real data source and repository on that client, so a
 * refusal passes through the same error handling as in the app.
 */
const repositoryOf = async (who: string) =>
  new HelpdeskRepositoryImpl(new HelpdeskRemoteDataSourceImpl(await devserver.signedIn(who)));

describe("a plain member's helpdesk, against the development server", () => {
  it("holds the refusal in words when he saves a ticket he may only read", async () => {
    const repository = await repositoryOf("user-employee-1");
    const cubit = new HelpdeskDetailCubit(
      new useCases.GetHelpdeskTicket(repository),
      new useCases.UpdateHelpdeskTicket(repository),
    );
    // The id passed must belong to the user signed in above; Arif is user 50.
    await cubit.load(2, 50);
    // Also proves that the ticket was loaded: without one the expression would be undefined, which
    // `toBeNull` does not accept.
    expect(cubit.state.ticket?.externalContactEmail).toBeNull();

    expect(await cubit.update({ status: "CLOSED" }, 2, 50)).toBe(false);

    // The ticket page's toast shows the submit error as it stands.
    expect(cubit.state.submitError).toBe("Unable to update ticket.");
    // The refused save leaves the ticket from the earlier load in the state; it is not read again.
    expect(cubit.state.ticket?.status).toBe("ESCALATED");
  });

  it("lists, for the whole company, only the tickets he may read", async () => {
    const repository = await repositoryOf("user-employee-1");
    const cubit = new HelpdeskQueueTicketsCubit(
      new useCases.ListHelpdeskTickets(repository),
      new useCases.ListSelfHelpdeskTickets(repository),
    );
    // Branch 0 asks for the whole company instead of a single branch.
    await cubit.load(new HelpdeskTicketFilters(7, 0), 50);
    // The order is checked as well as the ids. Ticket 4, of another branch, must be absent, and
    // the outside contact of ticket 2 stays hidden in the list too.
    expect(cubit.state.items.map((t) => [t.id, t.externalContactEmail])).toEqual([
      [2, null],
      [1, null],
      [3, null],
    ]);
  });
});
