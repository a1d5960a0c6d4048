import type { LucideIcon } from "lucide-react";
import { useEffect } from "react";
import { kavroFirstScreenIcons } from "../../theme/kavro_first_screen_icons";
import type { StrokePathList } from "../../theme/stroke_path_list";
import { nextTask } from "../../utils/next_task";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";

// The glyph drawings load on the first icon outside the first screen's few, so the first
// screen does not carry them.
let _table: ReadonlyMap<string, LucideIcon> | null = null;
let _assets: ReadonlyMap<string, StrokePathList> | null = null;
let _loading: Promise<void> | null = null;

export const kavroGlyphsLoaded = new ValueNotifier(false);

export function loadKavroGlyphs(): Promise<void> {
  // The built-in asset drawings come along: like the glyphs, no first screen needs them.
  _loading ??= Promise.all([
    import("../../theme/kavro_lucide_icons.generated"),
    import("../../theme/kavro_asset_stroke_icons.generated"),
  ]).then(async ([glyphs, assets]) => {
    // The icons waiting for them redraw a task after the table's code has run: both in the
    // same task made one long one.
    await nextTask();
    _table = glyphs.kavroLucideIcons;
    _assets = assets.kavroAssetStrokeIcons;
    kavroGlyphsLoaded.value = true;
  });
  // A failed fetch (the start-up asks early, maybe offline) is asked for again by the next icon.
  _loading.catch(() => {
    _loading = null;
  });
  return _loading;
}

/**
 * Whether an id has a glyph: undefined while the drawings are loading (the table
 * of ids comes with them, so the first screen carries neither).
 */
export function kavroHasGlyph(id: string): boolean | undefined {
  if (kavroFirstScreenIcons.has(id)) return true;
  return _table ? _table.has(id) : undefined;
}

/** The built-in drawing of an asset path, null when it has none, undefined while loading. */
export function kavroBuiltInAsset(path: string): StrokePathList | null | undefined {
  return _assets ? (_assets.get(path) ?? null) : undefined;
}

/** The glyph of an id, or undefined while the drawings are still loading. */
export function kavroGlyph(id: string): LucideIcon | undefined {
  return kavroFirstScreenIcons.get(id) ?? _table?.get(id);
}

/**
 * Re-renders the caller once the drawings have loaded; starts the load when the caller
 * `needs` them (an icon it cannot draw yet).
 */
export function useKavroGlyphs(needs = true): boolean {
  const loaded = useListenable(kavroGlyphsLoaded);
  useEffect(() => {
    if (needs && !loaded) void loadKavroGlyphs();
  }, [needs, loaded]);
  return loaded;
}
