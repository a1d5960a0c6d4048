/*
 * Checks that an owner's company update with picked image bytes leaves as one multipart form
 * instead of a JSON body. The fake transport answers with the saved company and keeps the request
 * it was given. The test then takes the form apart and checks that its operations text, its map
 * and its file part agree with one another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { fakeFetch, jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { sentQuery, withTypenames } from "../../../../core/api/testing/schema_typenames";
import { installTestPlatform } from "../../testing/answering_client";
import { CompanyRemoteDataSourceImpl } from "./company_remote_data_source";

beforeEach(installTestPlatform);

describe("the owner's update with a picked logo", () => {
  it("goes as one multipart request with the logo file mapped into the data", async () => {
    const transport = fakeFetch((request) =>
      jsonResponse(
        withTypenames(sentQuery(request), {
          data: {
            selfKavroCompanyUpdate: { id: 7, title: "New", logo: "data:image/jpeg;base64,/9j/" },
          },
        }),
      ),
    );
    const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
    const source = new CompanyRemoteDataSourceImpl(client);

    const saved = await source.updateCompany({
      id: 7,
      userId: 11,
      title: "New",
      logo: {
        fieldName: "logo",
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
        contentType: "image/jpeg",
        fileName: "shop.jpg",
      },
    });

    expect(saved.logo).toBe("data:image/jpeg;base64,/9j/");
    expect(transport.requests).toHaveLength(1);
    const form = transport.requests[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const operations = JSON.parse(String(form.get("operations")));
    expect(operations.operationName).toBe("SelfKavroCompanyUpdate");
    // The logo's place in the variables holds null because JSON cannot carry the bytes; the map
    // below ties the file part to that place.
    expect(operations.variables).toEqual({
      userId: 11,
      id: 7,
      data: { title: "New", logo: null },
    });
    const map = JSON.parse(String(form.get("map"))) as Record<string, string[]>;
    expect(Object.values(map)).toEqual([["variables.data.logo"]]);
    // The file part is looked up by the map's own key, so the test holds whatever key the client
    // picks.
    const file = form.get(Object.keys(map)[0]) as File;
    expect([file.name, file.type]).toEqual(["shop.jpg", "image/jpeg"]);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });
});
