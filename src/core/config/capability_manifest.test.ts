/*
 * Checks the path from server names to the capabilities a user gets: names are normalised and
 * matched, an answer becomes a manifest, and a manifest that recognises nothing gives way to the
 * default set. The loading tests run the remote and a GraphQL client over a fake fetch, so they
 * also cover the variables sent and the failure's title.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { createGraphQLClient } from "../api/graphql_client";
import { fakeFetch, jsonResponse, type Responder } from "../api/testing/fake_fetch";
import { GraphQLFailure } from "../errors/graphql_failure";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { AppEnvironment } from "./app_environment";
import {
  type KavroCapability,
  KavroCapabilityManifest,
  KavroCapabilityManifestRemote,
  KavroCapabilityMatrix,
} from "./capability_manifest";

/**
 * Order counts: the sets are spread into arrays before comparing, so this list has to follow the
 * default order, with finance after helpdesk, not the order of the KavroCapability members.
 */
const defaultSet = [
  "actionInbox",
  "attendanceAdmin",
  "crm",
  "recognition",
  "readiness",
  "compliance",
  "fieldOps",
  "helpdesk",
  "finance",
  "diagnostics",
];

describe("KavroCapabilityMatrix.parseCapability", () => {
  // Matching works on trimmed, lower-cased names with blanks and hyphens turned into underscores.
  // "FIELD_OPS" becomes field_ops and is found among the aliases, while "fieldOps" becomes
  // fieldops and matches the member itself. "help desk" becomes help_desk, which is neither, so it
  // gives null.
  it.each<[string, KavroCapability | null]>([
    ["Action Inbox", "actionInbox"],
    ["action-inbox", "actionInbox"],
    ["ACTION_INBOX", "actionInbox"],
    ["actionInbox", "actionInbox"],
    ["  actioninbox  ", "actionInbox"],
    ["manager action inbox", "actionInbox"],
    ["attendance", "attendanceAdmin"],
    ["Attendance-Admin", "attendanceAdmin"],
    ["field force", "fieldOps"],
    ["FIELD_OPS", "fieldOps"],
    ["fieldOps", "fieldOps"],
    ["production health", "diagnostics"],
    ["health", "diagnostics"],
    ["Diagnostics", "diagnostics"],
    ["helpdesk", "helpdesk"],
    ["help desk", null],
    ["CRM", "crm"],
    ["finance", "finance"],
    ["payroll", null],
    ["", null],
  ])("%j gives %s", (name, expected) => {
    expect(KavroCapabilityMatrix.parseCapability(name)).toBe(expected);
  });
});

describe("KavroCapabilityManifest.fromJson and resolving", () => {
  // Entries pass through String() first, so 42 and null become the names "42" and "null", which
  // match nothing.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      "keeps the server's order and counts a repeat once",
      { capabilities: ["crm", "Action Inbox", "CRM", "actionInbox"], version: "v3" },
      ["crm", "actionInbox"],
      "v3",
    ],
    [
      "drops unknown names and takes the text form of other entries",
      { capabilities: ["nope", 42, null, "finance"], version: 7 },
      ["finance"],
      "7",
    ],
    ["a capabilities member that is not a list", { capabilities: "crm" }, [], null],
    ["nothing at all", {}, [], null],
  ])("%s", (_case, json, capabilities, version) => {
    const manifest = KavroCapabilityManifest.fromJson(json);
    // A Set keeps the place of the first insertion, so the later "CRM" and "actionInbox" neither
    // repeat nor move an entry.
    expect([...manifest.capabilities]).toEqual(capabilities);
    expect(manifest.version).toBe(version);
  });

  // What counts is the number of recognised names: "x" and "y" leave a set of size 0, which
  // resolves like no manifest.
  it.each<[string, KavroCapabilityManifest | null, string[]]>([
    ["no manifest", null, defaultSet],
    ["the empty manifest", KavroCapabilityManifest.empty, defaultSet],
    [
      "a manifest of unknown names only",
      KavroCapabilityManifest.fromJson({ capabilities: ["x", "y"] }),
      defaultSet,
    ],
    [
      "a manifest that names some",
      KavroCapabilityManifest.fromJson({ capabilities: ["helpdesk", "crm"] }),
      ["helpdesk", "crm"],
    ],
  ])("resolveWithManifest: %s", (_case, manifest, expected) => {
    expect([...KavroCapabilityMatrix.resolveWithManifest(manifest)]).toEqual(expected);
  });
});

describe("KavroCapabilityManifestRemote.load", () => {
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    TimezonePrefs.resetForTesting();
    await TimezonePrefs.ensureInitialized();
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("");
  });

  function remote(responder: Responder) {
    const transport = fakeFetch(responder);
    const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
    return { remote: new KavroCapabilityManifestRemote(client), requests: transport.requests };
  }

  it("sends all three variables, the branch as null too, and reads the answer", async () => {
    const { remote: source, requests } = remote(() =>
      jsonResponse({
        data: {
          kavroCapabilityManifest: { source: "server", version: "2", capabilities: ["crm"] },
        },
      }),
    );
    const manifest = await source.load(5, 9, null);

    // A branchId left out of the request would fail here, since toMatchObject does not take a
    // missing member for null.
    expect(requests[0].json()).toMatchObject({
      operationName: "KavroCapabilityManifest",
      variables: { userId: 5, companyId: 9, branchId: null },
    });
    expect([...manifest.capabilities]).toEqual(["crm"]);
    expect(manifest.version).toBe("2");
  });

  it("gives the empty manifest when the answer has no root object", async () => {
    const { remote: source } = remote(() =>
      jsonResponse({ data: { kavroCapabilityManifest: null } }),
    );
    const manifest = await source.load(5, 9, 3);
    // The same instance, not just an equal one: load falls back to the shared empty manifest.
    expect(manifest).toBe(KavroCapabilityManifest.empty);
  });

  it("fails with its own title when the server refuses", async () => {
    const { remote: source } = remote(() =>
      jsonResponse({ errors: [{ message: "Forbidden", extensions: { code: "FORBIDDEN" } }] }),
    );
    // The catch turns the rejection into a value; if load succeeded, the manifest would land here
    // and fail the instance check.
    const failure = await source.load(5, 9, 3).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).errorTitle).toBe("Unable to load capability manifest.");
  });
});
