import { firstHeldValue, readScalarText } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";

export const defaultCredentialProvider = "ZKTeco SenseFace 2A";
export const credentialMask = "\u2022".repeat(8);

export interface DeviceCredentialFields {
  readonly provider: string;
  readonly apiKey: string;
  readonly secret: string;
  readonly serial: string;
  readonly firmware: string;
  readonly pullUrl: string;
  readonly deviceIp: string;
  readonly port: string;
}

export type CredentialSecret = "apiKey" | "secret";

/** The credentials part of the device form. Secrets are write-only: a stored one is only known to be set. */
export interface CredentialSection {
  readonly enabled: boolean;
  /** Set by "Clear credentials": the save removes what is stored. */
  readonly cleared: boolean;
  readonly fields: DeviceCredentialFields;
  /** Secrets the stored record holds; their fields stay empty until the user types a new one. */
  readonly storedSecrets: ReadonlySet<CredentialSecret>;
}

export const emptyCredentialFields: DeviceCredentialFields = Object.freeze({
  provider: defaultCredentialProvider,
  apiKey: "",
  secret: "",
  serial: "",
  firmware: "",
  pullUrl: "",
  deviceIp: "",
  port: "",
});

export const newCredentialSection: CredentialSection = Object.freeze({
  enabled: false,
  cleared: false,
  fields: emptyCredentialFields,
  storedSecrets: new Set<CredentialSecret>(),
});

// Older records name some members differently; the first present key wins.
const _aliases: Record<Exclude<keyof DeviceCredentialFields, CredentialSecret>, string[]> = {
  provider: ["provider"],
  deviceIp: ["deviceIp", "ip"],
  port: ["devicePort", "port"],
  serial: ["serial", "deviceSerial"],
  firmware: ["firmware", "fw"],
  pullUrl: ["pullUrl", "pull_url"],
};
const _secretAliases: Record<CredentialSecret, string[]> = {
  apiKey: ["apiKey", "token"],
  secret: ["secret"],
};

/** The section as an edited record opens it: an empty or missing map is a new section. */
export function loadCredentialSection(
  stored: Readonly<Record<string, unknown>> | null | undefined,
): CredentialSection {
  if (!stored || Object.keys(stored).length === 0) return newCredentialSection;
  const fields: Record<string, string> = { ...emptyCredentialFields };
  for (const [field, keys] of Object.entries(_aliases)) {
    const text = readScalarText(firstHeldValue(stored, keys));
    if (text !== null) fields[field] = text;
  }
  const storedSecrets = new Set<CredentialSecret>();
  for (const [secret, keys] of Object.entries(_secretAliases) as [CredentialSecret, string[]][]) {
    const value = firstHeldValue(stored, keys);
    if (value !== null && value !== undefined && value !== "") storedSecrets.add(secret);
  }
  return {
    enabled: true,
    cleared: false,
    fields: fields as unknown as DeviceCredentialFields,
    storedSecrets,
  };
}

export function setCredentialsEnabled(section: CredentialSection, on: boolean): CredentialSection {
  return on ? { ...section, enabled: true, cleared: false } : { ...section, enabled: false };
}

/** "Clear credentials": nothing is stored any more once the form is saved. */
export function clearCredentialSection(): CredentialSection {
  return { ...newCredentialSection, cleared: true };
}

export function parseCredentialPort(text: string): number | null {
  const trimmed = toAsciiDigits(text.trim());
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The first failing check's message, or null. */
export function checkCredentialSection(section: CredentialSection): string | null {
  const { fields } = section;
  if (section.enabled && fields.apiKey.trim() === "" && !section.storedSecrets.has("apiKey")) {
    return "API key is required for integration credentials.";
  }
  if (fields.port.trim() !== "" && parseCredentialPort(fields.port) === null) {
    return "Port must be a valid number.";
  }
  const pullUrl = fields.pullUrl.trim();
  if (pullUrl !== "" && !/^https?:\/\//.test(pullUrl)) {
    return "Pull URL must start with http:// or https://";
  }
  return null;
}

/**
 * The payload's "credentials" value, or undefined for none. A stored secret that was not
 * typed again is left out, so the server keeps it.
 */
export function credentialsPayload(
  section: CredentialSection,
): Record<string, unknown> | undefined {
  if (section.cleared) return {};
  if (!section.enabled) return undefined;
  const f = section.fields;
  const port = parseCredentialPort(f.port);
  const entries: [string, unknown][] = [
    ["provider", f.provider.trim()],
    ["apiKey", f.apiKey.trim()],
    ["secret", f.secret.trim()],
    ["deviceIp", f.deviceIp.trim()],
    ["devicePort", port],
    ["serial", f.serial.trim()],
    ["firmware", f.firmware.trim()],
    ["pullUrl", f.pullUrl.trim()],
  ];
  const map = Object.fromEntries(entries.filter(([, value]) => value !== "" && value !== null));
  return Object.keys(map).length > 0 ? map : undefined;
}

/** Keys as they are, every value at any depth replaced by the mask. */
export function maskCredentialValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCredentialValues);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        maskCredentialValues(v),
      ]),
    );
  }
  return credentialMask;
}
