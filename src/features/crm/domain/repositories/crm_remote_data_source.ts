import type { JsonMap } from "../../../../core/api/json_readers";
import type { CrmClientInteractionModel } from "../entities/crm_client_interaction";

/** How many interactions one load reads; each read on past the end asks for this many more. */
export const crmInteractionPageSize = 80;

/** The most interactions the server answers for one read, however many are asked for. */
export const crmInteractionServerLimit = 200;

export const crmFailureTitles = Object.freeze({
  list: "Unable to load interactions.",
  create: "Unable to save interaction.",
});

export interface CrmClientInteractionsQuery {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly clientId: number;
  readonly first?: number;
}

/** The client timeline's two operations; the page uses them as they are, with no state holder. */
export interface CrmRemoteDataSource {
  listClientInteractions(query: CrmClientInteractionsQuery): Promise<CrmClientInteractionModel[]>;
  createClientInteraction(input: JsonMap, userId: number): Promise<CrmClientInteractionModel>;
}
