/*
 * Checks the real data source in two settings: with a client that cannot be had, and over a
 * scripted test server. Together the cases pin the split between the two families of calls:
 * referral calls resolve with a data and exception pair, while set-up calls reject.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { partnerFailureText } from "../../presentation/state/partner_failure_text";
import { partnerTestServer } from "../../testing/partner_test_server";
import { PartnerRemoteDataSourceImpl } from "./partner_remote_data_source";

beforeEach(() => installPlatform(createMemoryPlatform()));

const noClient = new Error("Not registered: GraphQLClient");
/**
 * The function throws when it is called, not when it is handed over, so the source is built
 * without trouble and the failure appears inside each operation.
 */
const withoutClient = () =>
  new PartnerRemoteDataSourceImpl(() => {
    throw noClient;
  });

describe("the partner data source without a client", () => {
  it("gives the referral calls the failure as their answer", async () => {
    const source = withoutClient();
    expect(await source.getPartnerReferral("11")).toEqual({ data: null, exception: noClient });
    expect(await source.linkPartner("11", "NS-01", "k")).toEqual({
      data: null,
      exception: noClient,
    });
  });

  it("throws it from the set-up calls", async () => {
    // A throw before the promise exists would escape this expectation, so the case also proves
    // that the call rejects. toBe asks for the very same error object, not a wrapped one.
    await expect(withoutClient().getAssistedSetups()).rejects.toBe(noClient);
  });
});

describe("the partner data source over the server", () => {
  it("gives a referral answer's data, or its failure with the server's words", async () => {
    const rating = { canRate: true, partnerName: "Jamal", partnerPhone: "", stars: 4 };
    const server = partnerTestServer();
    // The two answers are used in turn. The second holds data and errors together, to show that
    // the errors decide.
    server.answer(
      "PartnerRate",
      { data: { partnerRate: rating } },
      { data: { partnerRate: rating }, errors: [{ message: "Rated too often" }] },
    );
    const source = new PartnerRemoteDataSourceImpl(() => server.client);
    expect(await source.ratePartner("11", 4)).toEqual({
      data: { partnerRate: rating },
      exception: null,
    });
    const { data, exception } = await source.ratePartner("11", 4);
    // The rating that came along with the error is dropped, not passed on as a partial success.
    expect(data).toBeNull();
    expect(partnerFailureText(exception, "Not saved")).toBe("Rated too often");
    expect(server.callsOf("PartnerRate")[0].variables).toEqual({ p: "kavro", b: "11", s: 4 });
  });

  it("fails a set-up answer without data, never reads it as done", async () => {
    const server = partnerTestServer();
    // Null data with no errors listed must still fail. The operation has no name, so the server
    // knows it by its root field.
    server.answer("affiliateAssistedSetupResend", { data: null });
    const source = new PartnerRemoteDataSourceImpl(() => server.client);
    await expect(source.resendAssistedSetupCode("as_1")).rejects.toMatchObject({
      errorTitle: "Unable to send the code again.",
    });
    expect(server.callsOf("affiliateAssistedSetupResend")[0]).toMatchObject({
      anonymous: true,
      variables: { id: "as_1" },
    });
  });
});
