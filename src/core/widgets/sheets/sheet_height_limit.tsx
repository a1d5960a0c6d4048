import { type ReactNode, useEffect, useState } from "react";
import { whenFirstScreenSettled } from "../../utils/first_screen_settled";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";
import { LazyModule, useLazyModule } from "../common/lazy_module";
import { type OpenKavroSheet, openKavroSheets, registerKavroSheetHost } from "./kavro_sheet_queue";

// The sheet host stays out of the first screen's bundle: it is fetched once the first
// screen has settled, or by the first sheet if that comes sooner.
const _sheetLayers = new LazyModule(() => import("./kavro_sheet_layers"), "the sheet host");

/** No sheet grows above this share of the screen height. */
export const sheetHeightLimitFactor = 0.92;

// Only the outermost limit draws, so a page that brings its own (a development page, a test
// harness) never doubles the app root's.
const _claims = new ValueNotifier<readonly symbol[]>([]);

function useIsActiveHost(): boolean {
  const [claim] = useState(() => Symbol("SheetHeightLimit"));
  const claims = useListenable(_claims);
  useEffect(() => {
    _claims.value = [..._claims.value, claim];
    const unregister = registerKavroSheetHost();
    return () => {
      unregister();
      _claims.value = _claims.value.filter((c) => c !== claim);
    };
  }, [claim]);
  return claims[0] === claim;
}

/** The open sheets as drawn: a sheet shows in the frame of the tap that opened it. */
function useDrawnSheets(): readonly OpenKavroSheet[] {
  const [sheets, setSheets] = useState(openKavroSheets.value);
  useEffect(() => {
    const follow = () => setSheets(openKavroSheets.value);
    follow();
    return openKavroSheets.addListener(follow);
  }, []);
  return sheets;
}

function SheetHost() {
  const active = useIsActiveHost();
  const sheets = useDrawnSheets();
  const layers = useLazyModule(_sheetLayers, active && sheets.length > 0);
  useEffect(() => {
    if (!active) return;
    let live = true;
    void whenFirstScreenSettled().then(() => (live ? _sheetLayers.load() : null));
    return () => {
      live = false;
    };
  }, [active]);
  useEffect(() => {
    if (!active || sheets.length === 0 || layers) return;
    // Sheets that cannot be drawn close without a result rather than leave callers waiting.
    void _sheetLayers.load().then((loaded) => {
      if (loaded) return;
      for (const sheet of [...openKavroSheets.value].reverse()) sheet.handle.pop(undefined);
    });
  }, [active, sheets, layers]);
  if (!active || sheets.length === 0 || !layers) return null;
  return <layers.KavroSheetLayers sheets={sheets} limit={sheetHeightLimitFactor} />;
}

/**
 * The app-wide cap on sheet height: every sheet opened below it is drawn here, at most 92%
 * of the screen height, however large its own height factor.
 */
export function SheetHeightLimit({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <SheetHost />
    </>
  );
}
