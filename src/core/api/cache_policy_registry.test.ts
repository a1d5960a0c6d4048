import { describe, expect, it } from "vitest";
import { CachePolicyRegistry } from "./cache_policy_registry";

describe("CachePolicyRegistry", () => {
  it("reports its size for diagnostics, in order", () => {
    const figures = CachePolicyRegistry.diagnostics();
    expect(Object.entries(figures)).toEqual([
      ["queryPolicies", 62],
      ["mutationPolicies", 48],
      ["invalidationChannels", 21],
    ]);
  });

  it("declares a query's channels in order, network-only with zero lifetime", () => {
    expect(CachePolicyRegistry.resolveQuery("KavroManagerActionInbox")).toEqual({
      fetchPolicy: "network-only",
      lifetime: 0,
      channels: [
        "attendance_mutation",
        "leave_mutation",
        "task_mutation",
        "document_mutation",
        "support_mutation",
        "field_force_mutation",
        "training_mutation",
        "finance_mutation",
      ],
    });
  });

  it.each(["UnknownQuery", "kavromanageractioninbox", ""])(
    "resolves %j to network-only, zero lifetime and no channels",
    (name) => {
      expect(CachePolicyRegistry.resolveQuery(name)).toEqual({
        fetchPolicy: "network-only",
        lifetime: 0,
        channels: [],
      });
    },
  );

  it("names no channel for a mutation without an entry", () => {
    expect(CachePolicyRegistry.triggersForMutation("SupportRequestCreate")).toEqual([]);
  });

  it("links HelpdeskTicketCreate to the eight helpdesk queries and the production-health page", () => {
    const [channel] = CachePolicyRegistry.triggersForMutation("HelpdeskTicketCreate");
    expect(channel).toBe("helpdesk_ticket_mutation");
    const queries = [
      "HelpdeskDashboardSummary",
      "HelpdeskTickets",
      "SelfHelpdeskTickets",
      "HelpdeskTicketDetail",
      "HelpdeskTicketTimeline",
      "HelpdeskExternalTicket",
      "HelpdeskExternalTimeline",
      "HelpdeskSlaPolicies",
      "KavroProductionHealth",
    ];
    for (const query of queries) {
      expect(CachePolicyRegistry.resolveQuery(query).channels).toContain(channel);
    }
    expect(CachePolicyRegistry.resolveQuery("KavroTasks").channels).not.toContain(channel);
  });

  it("lets no caller change a declared policy", () => {
    const definition = CachePolicyRegistry.resolveQuery("ChatThreads");
    expect(Object.isFrozen(definition)).toBe(true);
    expect(Object.isFrozen(definition.channels)).toBe(true);
  });
});
