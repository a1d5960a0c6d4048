/*
 * Checks the terminal's lock pass: the form it is stored in, how an entered pass is judged and how
 * wrong tries delay the next check. Waits are stepped through by advancing the platform's clock,
 * and storage is read or written directly where the stored text itself matters.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { FaceAttendanceLockStore as Lock } from "./face_attendance_lock_store";

let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  // Wrong tries are counted in the store module, not in the platform, so a new platform alone
  // would let a wait carry over into the next test.
  Lock.resetTriesForTesting();
});

describe("terminal lock pass", () => {
  it("keeps only a salted hash and accepts exactly the pass that was set", async () => {
    expect(await Lock.hasPasscode(7, 101)).toBe(false);
    await Lock.savePasscode(7, 101, "482913");
    const stored = (await services.secureStorage.read("kavro_face_attendance_lock_7_101")) ?? "";
    // The salt's 16 bytes give 32 hex digits and the 256-bit hash gives 64. Verifying reads the
    // iterations and salt back from this text.
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain("482913");
    expect(await Lock.hasPasscode(7, 101)).toBe(true);
    expect(await Lock.hasPasscode(7, 102)).toBe(false);
    expect(await Lock.verifyPasscode(7, 101, "482913")).toEqual({ kind: "accepted" });
    expect(await Lock.verifyPasscode(7, 101, "48291")).toEqual({ kind: "rejected" });
    expect(await Lock.verifyPasscode(7, 102, "482913")).toEqual({ kind: "rejected" });
  });

  it("reads a pass stored in the clear as no usable pass", async () => {
    // Text without the expected scheme does not parse, so even the matching digits are rejected.
    await services.secureStorage.write("kavro_face_attendance_lock_7_101", "1234");
    expect(await Lock.hasPasscode(7, 101)).toBe(false);
    expect(await Lock.verifyPasscode(7, 101, "1234")).toEqual({ kind: "rejected" });
  });

  it("makes each wrong try after the third wait longer, and a right pass clears it", async () => {
    await Lock.savePasscode(7, 101, "1234");
    for (let i = 0; i < 3; i++)
      expect((await Lock.verifyPasscode(7, 101, "0000")).kind).toBe("rejected");
    // The fourth wrong try is still answered with "rejected"; it starts the 5000 ms wait that the
    // next call meets.
    expect(await Lock.verifyPasscode(7, 101, "0000")).toEqual({ kind: "rejected" });
    // During a wait even the right pass is turned away unchecked, and the count stays at four.
    expect(await Lock.verifyPasscode(7, 101, "1234")).toEqual({ kind: "wait", ms: 5000 });
    services.clock.advance(5000);
    // At exactly 5000 ms the wait is over, so this counts as the fifth wrong try and sets 5000 * 2
    // ** (5 - 3 - 1) = 10000 ms.
    expect(await Lock.verifyPasscode(7, 101, "0000")).toEqual({ kind: "rejected" });
    expect(await Lock.verifyPasscode(7, 101, "1234")).toEqual({ kind: "wait", ms: 10000 });
    services.clock.advance(10000);
    expect(await Lock.verifyPasscode(7, 101, "1234")).toEqual({ kind: "accepted" });
    expect(await Lock.verifyPasscode(7, 101, "0000")).toEqual({ kind: "rejected" });
  });

  it("raises a storage failure instead of reporting no pass", async () => {
    vi.spyOn(services.secureStorage, "read").mockRejectedValue(new Error("locked keystore"));
    await expect(Lock.hasPasscode(7, 101)).rejects.toThrow("locked keystore");
    await expect(Lock.verifyPasscode(7, 101, "1234")).rejects.toThrow("locked keystore");
  });
});
