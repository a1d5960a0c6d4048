/*
 * Runs the locale check against the runtime's own Intl, then against one whose supported list has
 * lost Bangla.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureIntlLocaleData } from "./intl_locale_data";

describe("ensureIntlLocaleData", () => {
  it("passes when the runtime formats both app languages", async () => {
    await expect(ensureIntlLocaleData()).resolves.toBeUndefined();
  });

  it("fails clearly when Bangla date formatting is missing", async () => {
    // Taken before the spy goes in; looking it up inside the mock would call the mock again
    // without end.
    const real = Intl.DateTimeFormat.supportedLocalesOf;
    vi.spyOn(Intl.DateTimeFormat, "supportedLocalesOf").mockImplementation((locales) =>
      real(locales).filter((tag) => !tag.startsWith("bn")),
    );
    await expect(ensureIntlLocaleData()).rejects.toThrow(/"bn"/);
  });
});
