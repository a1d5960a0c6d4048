/*
 * Loads a table of countries with dialling codes, filters it by a typed query, and shows it in a
 * bottom sheet that hands back the picked row. The table is fetched through a dynamic import and
 * cached as one module-wide promise, so later openings reuse it. The sheet body loads on mount and
 * again on each retry, then filters on every render, and a tap passes the country to the sheet
 * handle.
 */
import "./zenlo_login_parts.css";

import { useEffect, useState } from "react";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

/** One row of the country picker. */
export interface ZenloCountry {
  /** Two letters, upper case. */
  readonly code: string;
  readonly name: string;
  /** Digits only, without "+". */
  readonly dialCode: string;
}

/**
 * Holds the promise rather than the array, so calls made while the import is still running share
 * that one load.
 */
let _countries: Promise<readonly ZenloCountry[]> | null = null;

/** Every country with a dialling code, by name; the table loads on first use. */
export function loadZenloCountries(): Promise<readonly ZenloCountry[]> {
  _countries ??= import("countries-list")
    .then(({ countries }) =>
      Object.entries(countries)
        .flatMap(([code, country]) =>
          country.phone.length > 0
            ? [{ code, name: country.name, dialCode: String(country.phone[0]) }]
            : [],
        )
        .sort((a, b) => a.name.localeCompare(b.name, "en")),
    )
    .catch((error: unknown) => {
      // Dropping the rejected promise lets the next call start a new load; kept, it would fail
      // every retry.
      _countries = null;
      // Rethrown so that callers see the failure; otherwise the promise would resolve with
      // undefined.
      throw error;
    });
  return _countries;
}

/** The countries whose name, two-letter code or dialling code contains the query. */
export function filterZenloCountries(
  countries: readonly ZenloCountry[],
  query: string,
): readonly ZenloCountry[] {
  // Trimming comes first so that a "+" after leading spaces is still stripped: "  +88" becomes
  // "88", which then matches the dialling code "880".
  const q = query.trim().toLowerCase().replace(/^\+/, "");
  // A blank query or a lone "+" gives back the caller's own array, not a copy.
  if (q === "") return countries;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(q) ||
      country.code.toLowerCase() === q ||
      country.dialCode.startsWith(q),
  );
}

function ZenloCountryPickerBody({ sheet }: { sheet: KavroSheetHandle<ZenloCountry> }) {
  // Null means not loaded yet, which the render keeps apart from a filter that matches nothing.
  const [countries, setCountries] = useState<readonly ZenloCountry[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState("");
  // Its value is never displayed; raising it only makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry loads the table again
  useEffect(() => {
    // Each run has its own flag, so a result arriving after unmount or after a newer attempt is
    // dropped.
    let shown = true;
    loadZenloCountries().then(
      (loaded) => shown && setCountries(loaded),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  const shownCountries = countries ? filterZenloCountries(countries, query) : [];
  return (
    <div className="zenlo-country-picker" style={{ height: 520, maxHeight: "100%" }}>
      <KavroSheetTitle className="kavro-visually-hidden">Choose country</KavroSheetTitle>
      <div className="zenlo-country-picker__search">
        <KavroSearchField value={query} onChanged={setQuery} hint="Search country" />
      </div>
      {failed ? (
        <KavroErrorState
          message="Could not load the countries. Close and try again."
          onRetry={() => {
            // Cleared in the same step as the new attempt, so the loading text replaces the error
            // meanwhile.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : countries === null ? (
        <p className="zenlo-country-picker__empty" role="status">
          Loading countries...
        </p>
      ) : shownCountries.length === 0 ? (
        <p className="zenlo-country-picker__empty">No country matches.</p>
      ) : (
        <ul className="zenlo-country-picker__list" aria-label="Countries">
          {shownCountries.map((country) => (
            <li key={country.code}>
              <button
                type="button"
                className="zenlo-country-picker__row"
                onClick={() => sheet.pop(country)}
              >
                <span>{country.name}</span>
                <span className="zenlo-country-picker__code">{`+${country.dialCode}`}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The searchable country list as a bottom sheet; resolves with the chosen country. */
export function showZenloCountryPicker(): Promise<ZenloCountry | undefined> {
  return showKavroModalSheet<ZenloCountry>((sheet) => <ZenloCountryPickerBody sheet={sheet} />, {
    showHeader: false,
    showDragHandle: true,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    isScrollable: false,
    isScrollControlled: true,
    shape: "12px 12px 0 0",
    maxHeightFactor: 1,
    semanticsLabel: "Choose country",
    contentHasTitle: true,
  });
}
