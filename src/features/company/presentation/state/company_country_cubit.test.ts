/*
 * Checks how the country cubit turns a two-letter code into a number and reports whether that
 * number changed. A stubbed source answers from a small table and rejects for codes outside it, so
 * a test steers success or failure by what it puts in the table.
 */
import { describe, expect, it, vi } from "vitest";
import { CompanyCountryCubit, type CompanyCountrySource } from "./company_country_cubit";

function source(numbers: Record<string, number>): CompanyCountrySource {
  return {
    numericCountryCode: vi.fn(async (code: string) => {
      const found = numbers[code];
      // Rejects instead of giving null, so the XX row goes through the catch in `select` and ends
      // with a null number.
      if (found === undefined) throw new Error(`no number for ${code}`);
      return found;
    }),
    ipCountryCode: vi.fn(async () => "IN"),
  };
}

describe("CompanyCountryCubit", () => {
  it("chooses the held country once and says the list must be read again", async () => {
    const countries = source({ BD: 50 });
    const cubit = new CompanyCountryCubit(countries);
    const onSelected = vi.fn();

    await cubit.chooseDefault(onSelected);
    // The second call returns early because the number is already 50.
    await cubit.chooseDefault(onSelected);

    expect(onSelected.mock.calls).toEqual([[true]]);
    expect(cubit.state).toMatchObject({ code: "BD", numeric: 50, loading: false });
    expect(countries.numericCountryCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    { picked: "np", numeric: 524, changed: true },
    { picked: "BD", numeric: 50, changed: false },
    { picked: "XX", numeric: null, changed: true },
  ])(
    "a pick of $picked gives $numeric, changed: $changed",
    async ({ picked, numeric, changed }) => {
      const cubit = new CompanyCountryCubit(source({ BD: 50, NP: 524 }));
      await cubit.select("BD");

      expect(await cubit.select(picked)).toBe(changed);
      expect(cubit.state.code).toBe(picked.toUpperCase());
      expect(cubit.state.numeric).toBe(numeric);
    },
  );
});
