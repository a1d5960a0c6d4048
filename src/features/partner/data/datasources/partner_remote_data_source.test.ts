import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { partnerTestServer } from "../../testing/partner_test_server";
import { PartnerRemoteDataSourceImpl } from "./partner_remote_data_source";

beforeEach(() => installPlatform(createMemoryPlatform()));

const noClient = new Error("Not registered: GraphQLClient");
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
    await expect(withoutClient().getAssistedSetups()).rejects.toBe(noClient);
  });
});

describe("the partner data source over the server", () => {
  it("keeps the data beside the failure of a referral answer", async () => {
    const rating = { canRate: true, partnerName: "Jamal", partnerPhone: "", stars: 4 };
    const server = partnerTestServer();
    server.answer("PartnerRate", {
      data: { partnerRate: rating },
      errors: [{ message: "Rated too often" }],
    });
    const source = new PartnerRemoteDataSourceImpl(() => server.client);
    const { data, exception } = await source.ratePartner("11", 4);
    expect(data).toEqual({ partnerRate: rating });
    expect(exception).toBeTruthy();
    expect(server.callsOf("PartnerRate")[0].variables).toEqual({ p: "kavro", b: "11", s: 4 });
  });

  it("gives a set-up answer without data as an empty object", async () => {
    const server = partnerTestServer();
    server.answer("affiliateAssistedSetupResend", { data: null });
    const source = new PartnerRemoteDataSourceImpl(() => server.client);
    expect(await source.resendAssistedSetupCode("as_1")).toEqual({});
    expect(server.callsOf("affiliateAssistedSetupResend")[0]).toMatchObject({
      anonymous: true,
      variables: { id: "as_1" },
    });
  });
});
