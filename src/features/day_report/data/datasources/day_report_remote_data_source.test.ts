/*
 * Checks how a template delete reads the server's answer, using a real GraphQL client over a fake
 * fetch. Each test sets the shared answer and then calls the source, which is rebuilt before every
 * test. Only the boolean true may count as deleted, while a GraphQL error must reject with the
 * operation's title.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { DayReportRemoteDataSourceImpl } from "./day_report_remote_data_source";

/**
 * Read inside the fetch callback at request time, so a test can set it after beforeEach has
 * already built the client.
 */
let answer: unknown;
let source: DayReportRemoteDataSourceImpl;

beforeEach(async () => {
  await installClientTestPlatform();
  const transport = fakeFetch(() => jsonResponse(answer));
  source = new DayReportRemoteDataSourceImpl(
    createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch }),
  );
});

afterEach(() => TimezonePrefs.resetForTesting());

describe("deleting a day-report template", () => {
  // Each row gives a name, the response body and the expected result. The text "true" and the
  // number 1 are there to catch a change from strict comparison to truthiness.
  it.each([
    ["true", { data: { kavroDayReportTemplateDelete: true } }, true],
    ["false", { data: { kavroDayReportTemplateDelete: false } }, false],
    ["a null root", { data: { kavroDayReportTemplateDelete: null } }, false],
    ["no root", { data: {} }, false],
    ["no data", { data: null }, false],
    ["the text true", { data: { kavroDayReportTemplateDelete: "true" } }, false],
    ["the number 1", { data: { kavroDayReportTemplateDelete: 1 } }, false],
  ])("reads %s", async (_case, body, deleted) => {
    answer = body;
    expect(await source.deleteTemplate(3, 11)).toBe(deleted);
  });

  it("still fails with its title when the server refuses", async () => {
    // Null data alone reads as false in the table above; it is the errors entry that makes this
    // call reject.
    answer = { data: null, errors: [{ message: "Not allowed" }] };
    await expect(source.deleteTemplate(3, 11)).rejects.toMatchObject({
      errorTitle: "Failed to delete template.",
    });
  });
});
