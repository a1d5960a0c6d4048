/*
 * Starts a demo session with one mutation and reads the answer into a typed record. The call sends
 * no variables, so the session depends on nothing the caller passes in. The helper sends the
 * document, picks the root field and gives its object to the reader below.
 */
import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { mutateObject } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, requiredText } from "../../../../core/api/strict_json";

export const startDemoSessionDocument = gql`
  mutation StartKavroDemoSession {
    startKavroDemoSession {
      token
      userId
      companyId
      branchId
      employeeId
      employeeName
    }
  }
`;

/** A read-only session on the demo company, and the demo employee the tour shows. */
export interface DemoSession {
  readonly token: string;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeName: string;
}

/**
 * Reads through the required readers, so no field gets a default here. A new field has to be added
 * to the mutation, the interface and this reader together.
 */
function _demoSessionFromJson(json: JsonMap): DemoSession {
  return {
    token: requiredText(json, "token"),
    userId: requiredInt(json, "userId"),
    companyId: requiredInt(json, "companyId"),
    branchId: requiredInt(json, "branchId"),
    employeeId: requiredInt(json, "employeeId"),
    employeeName: requiredText(json, "employeeName"),
  };
}

/** The watch-demo entry's one call: the server issues the session, signed in or not. */
export class DemoSessionRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  start(): Promise<DemoSession> {
    return mutateObject(this._client, {
      document: startDemoSessionDocument,
      root: "startKavroDemoSession",
      fromJson: _demoSessionFromJson,
      titles: ["Unable to start the demo.", "The demo could not be started."],
    });
  }
}
