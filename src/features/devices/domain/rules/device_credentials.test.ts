/*
 * Pins down how the credentials part of the device form loads, checks, saves and masks a stored
 * map. Most cases build a section with loadCredentialSection or withFields and then look at what
 * checkCredentialSection or credentialsPayload makes of it. The recurring rule is that a stored
 * secret is known by its presence alone: it satisfies the check, yet never reaches a field or the
 * payload.
 */
import { describe, expect, it } from "vitest";
import {
  checkCredentialSection,
  clearCredentialSection,
  credentialMask,
  credentialsPayload,
  loadCredentialSection,
  maskCredentialValues,
  newCredentialSection,
  setCredentialsEnabled,
} from "./device_credentials";

/**
 * Starts from a switched-on section with no stored secret, so the API key check applies unless the
 * changes supply a key or a test turns the switch off.
 */
const withFields = (
  changes: Record<string, string>,
  base = setCredentialsEnabled(newCredentialSection, true),
) => ({
  ...base,
  fields: { ...base.fields, ...changes },
});

describe("loading stored credentials", () => {
  it("reads the older key names and writes them back under the current ones", () => {
    // No provider is stored, so the default stays in the field and is sent on saving. The port
    // travels from the number 4370 to the text "4370" and back to a number under devicePort, and
    // "other" is dropped because no field reads it.
    const section = loadCredentialSection({
      ip: "10.0.0.5",
      port: 4370,
      deviceSerial: "SN-9",
      fw: "1.2",
      pull_url: "https://punch.example/pull",
      token: "tok-123",
      other: "ignored",
    });
    expect(section.enabled).toBe(true);
    expect(section.fields).toMatchObject({
      provider: "ZKTeco SenseFace 2A",
      deviceIp: "10.0.0.5",
      port: "4370",
      serial: "SN-9",
      firmware: "1.2",
      pullUrl: "https://punch.example/pull",
    });
    // A stored secret is known to be set, never put into a field.
    expect(section.fields.apiKey).toBe("");
    // The key was stored under its older name, token, but is recorded under the current one.
    expect([...section.storedSecrets]).toEqual(["apiKey"]);
    // Passes with an empty key field because storedSecrets already holds apiKey.
    expect(checkCredentialSection(section)).toBeNull();
    expect(credentialsPayload(section)).toEqual({
      provider: "ZKTeco SenseFace 2A",
      deviceIp: "10.0.0.5",
      devicePort: 4370,
      serial: "SN-9",
      firmware: "1.2",
      pullUrl: "https://punch.example/pull",
    });
  });

  it("prefers the current key over its older name", () => {
    const section = loadCredentialSection({ deviceIp: "10.0.0.1", ip: "10.0.0.2" });
    expect(section.fields.deviceIp).toBe("10.0.0.1");
  });

  it.each([[null], [{}]])("opens %j as a new section", (stored) => {
    // toBe compares identity: both inputs give back the shared constant itself, not an equal copy.
    expect(loadCredentialSection(stored)).toBe(newCredentialSection);
  });

  it("opens with a value that is not text", () => {
    // A nested object has no scalar text, so the field keeps its empty default, while the number 3
    // becomes "3".
    const section = loadCredentialSection({ serial: { nested: 1 }, firmware: 3 });
    expect(section.fields.serial).toBe("");
    expect(section.fields.firmware).toBe("3");
  });
});

describe("what the save sends", () => {
  it("sends a newly typed secret, trimmed, with the port as a whole number", () => {
    // Bengali digits are turned into ASCII before parsing, which makes the port 4370. The empty
    // deviceIp is filtered out instead of being sent as "".
    expect(
      credentialsPayload(
        withFields({ apiKey: " key-1 ", secret: "s", port: "৪৩৭০", deviceIp: "" }),
      ),
    ).toEqual({ provider: "ZKTeco SenseFace 2A", apiKey: "key-1", secret: "s", devicePort: 4370 });
  });

  it("sends nothing when the switch is off, so the stored credentials stay", () => {
    // The masked text counts as a stored key like any other non-empty value.
    const stored = loadCredentialSection({ apiKey: "********", serial: "A" });
    expect(credentialsPayload(setCredentialsEnabled(stored, false))).toBeUndefined();
  });

  it("clears with an empty map even though the switch is off", () => {
    const cleared = clearCredentialSection();
    expect(cleared.enabled).toBe(false);
    expect(cleared.fields.provider).toBe("ZKTeco SenseFace 2A");
    // An empty map and undefined mean different things to the save: {} removes what is stored,
    // undefined leaves it alone. The payload therefore has to test cleared before it tests the
    // switch.
    expect(credentialsPayload(cleared)).toEqual({});
  });

  it("needs a new key once cleared and switched on again", () => {
    const again = setCredentialsEnabled(clearCredentialSection(), true);
    // Switching on ends the cleared state, but the set of stored secrets stays empty, so the old
    // key no longer satisfies the check.
    expect(again.cleared).toBe(false);
    expect(checkCredentialSection(again)).toBe("API key is required for integration credentials.");
    expect(credentialsPayload(withFields({ apiKey: "new" }, again))).toEqual({
      provider: "ZKTeco SenseFace 2A",
      apiKey: "new",
    });
  });
});

describe("credential checks", () => {
  // The port has to match as a whole: parseInt alone would read "43a0" as 43 and "4.5" as 4. The
  // spaces-only key fails because the check trims first.
  it.each([
    [{ apiKey: "" }, "API key is required for integration credentials."],
    [{ apiKey: "   " }, "API key is required for integration credentials."],
    [{ apiKey: "k", port: "43a0" }, "Port must be a valid number."],
    [{ apiKey: "k", port: "4.5" }, "Port must be a valid number."],
    [{ apiKey: "k", port: "-1" }, null],
    [{ apiKey: "k", pullUrl: "ftp://host/pull" }, "Pull URL must start with http:// or https://"],
    [{ apiKey: "k", pullUrl: "host/pull" }, "Pull URL must start with http:// or https://"],
    [{ apiKey: "k", pullUrl: "http://host/pull" }, null],
  ])("%j gives %j", (fields, message) => {
    expect(checkCredentialSection(withFields(fields))).toBe(message);
  });

  it("checks port and URL even with the switch off", () => {
    // The key is empty here too, but that check applies only while the switch is on, so the port
    // message is the one returned.
    const off = { ...withFields({ port: "x" }), enabled: false };
    expect(checkCredentialSection(off)).toBe("Port must be a valid number.");
  });
});

describe("masking for display", () => {
  it("keeps every key and hides every value at any depth", () => {
    // Numbers, booleans and null all turn into the mask text; the array and the nested objects
    // keep their shape.
    expect(
      maskCredentialValues({
        provider: "ZKTeco SenseFace 2A",
        apiKey: "secret-value",
        devicePort: 4370,
        nested: { token: "t", list: [1, { deep: true }] },
        none: null,
      }),
    ).toEqual({
      provider: credentialMask,
      apiKey: credentialMask,
      devicePort: credentialMask,
      nested: { token: credentialMask, list: [credentialMask, { deep: credentialMask }] },
      none: credentialMask,
    });
    expect(credentialMask).toBe("••••••••");
  });
});
