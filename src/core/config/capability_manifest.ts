import { type ApolloClient, gql } from "@apollo/client";
import { queryObject } from "../api/graphql_calls";

/** The manager capabilities the server can switch on, in their fixed order. */
export const KavroCapability = {
  actionInbox: "actionInbox",
  attendanceAdmin: "attendanceAdmin",
  crm: "crm",
  recognition: "recognition",
  readiness: "readiness",
  compliance: "compliance",
  finance: "finance",
  fieldOps: "fieldOps",
  helpdesk: "helpdesk",
  diagnostics: "diagnostics",
} as const;
export type KavroCapability = (typeof KavroCapability)[keyof typeof KavroCapability];

const _members = Object.values(KavroCapability);

function _normalize(name: string): string {
  return name.trim().toLowerCase().replace(/\s/g, "_").replace(/-/g, "_");
}

const _aliases: Readonly<Record<string, KavroCapability>> = {
  action_inbox: "actionInbox",
  manager_action_inbox: "actionInbox",
  attendance: "attendanceAdmin",
  attendance_admin: "attendanceAdmin",
  field_ops: "fieldOps",
  field_force: "fieldOps",
  production_health: "diagnostics",
  health: "diagnostics",
};

// Not the enumeration's order: finance comes after the field and help desk tiles.
const _defaultSet: readonly KavroCapability[] = [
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

/** What the server switched on for a user in a company and branch. */
export class KavroCapabilityManifest {
  static readonly empty = new KavroCapabilityManifest(new Set(), null);

  constructor(
    /** Recognised capabilities in the server's order, each once. */
    readonly capabilities: ReadonlySet<KavroCapability>,
    readonly version: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): KavroCapabilityManifest {
    const capabilities = new Set<KavroCapability>();
    if (Array.isArray(json.capabilities)) {
      for (const entry of json.capabilities) {
        const capability = KavroCapabilityMatrix.parseCapability(String(entry));
        if (capability) capabilities.add(capability);
      }
    }
    const version =
      json.version === undefined || json.version === null ? null : String(json.version);
    return new KavroCapabilityManifest(capabilities, version);
  }
}

export class KavroCapabilityMatrix {
  /** A server name as a capability: the member's own name, then the aliases; unknown gives null. */
  static parseCapability(name: string): KavroCapability | null {
    const normalized = _normalize(name);
    const member = _members.find((m) => _normalize(m) === normalized);
    return member ?? _aliases[normalized] ?? null;
  }

  /** The default set: all ten capabilities. */
  static resolve(): ReadonlySet<KavroCapability> {
    return new Set(_defaultSet);
  }

  /** The manifest's set, or the default set when there is no manifest or it names none. */
  static resolveWithManifest(
    manifest: KavroCapabilityManifest | null | undefined,
  ): ReadonlySet<KavroCapability> {
    if (manifest && manifest.capabilities.size > 0) return manifest.capabilities;
    return KavroCapabilityMatrix.resolve();
  }
}

export const kavroCapabilityManifestQuery = gql`
  query KavroCapabilityManifest($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroCapabilityManifest(userId: $userId, companyId: $companyId, branchId: $branchId) {
      source
      version
      capabilities
    }
  }
`;

export const capabilityManifestFailureTitle = "Unable to load capability manifest.";

export class KavroCapabilityManifestRemote {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Always asks the server; no manifest is the empty one, and a failure or an
   * answer of another kind reaches the caller as the call's failure.
   */
  async load(
    userId: number,
    companyId: number,
    branchId: number | null,
  ): Promise<KavroCapabilityManifest> {
    const manifest = await queryObject(this._client, {
      document: kavroCapabilityManifestQuery,
      variables: { userId, companyId, branchId },
      fetchPolicy: "network-only",
      root: "kavroCapabilityManifest",
      fromJson: KavroCapabilityManifest.fromJson,
      absent: "none",
      titles: capabilityManifestFailureTitle,
    });
    return manifest ?? KavroCapabilityManifest.empty;
  }
}
