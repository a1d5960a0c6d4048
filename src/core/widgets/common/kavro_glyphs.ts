import type { LucideIcon } from "lucide-react";
import { useEffect } from "react";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";

// The glyph drawings load on the first icon, so the first screen does not carry them.
let _table: ReadonlyMap<string, LucideIcon> | null = null;
let _loading: Promise<void> | null = null;

export const kavroGlyphsLoaded = new ValueNotifier(false);

export function loadKavroGlyphs(): Promise<void> {
  _loading ??= import("../../theme/kavro_lucide_icons.generated").then((module) => {
    _table = module.kavroLucideIcons;
    kavroGlyphsLoaded.value = true;
  });
  return _loading;
}

/** The glyph of an id, or undefined while the drawings are still loading. */
export function kavroGlyph(id: string): LucideIcon | undefined {
  return _table?.get(id);
}

/** Re-renders the caller once the drawings have loaded, starting the load if needed. */
export function useKavroGlyphs(): boolean {
  const loaded = useListenable(kavroGlyphsLoaded);
  useEffect(() => {
    if (!loaded) void loadKavroGlyphs();
  }, [loaded]);
  return loaded;
}
