import { type ComponentType, createContext, type ReactNode, useContext } from "react";

/** The element that names the sheet's dialog for assistive technology. */
export type SheetTitleSlot = ComponentType<{ className?: string; children: ReactNode }>;

export const SheetTitleSlotContext = createContext<SheetTitleSlot | null>(null);

/**
 * A sheet's visible title; inside a sheet it also names the sheet's dialog. A sheet whose
 * content draws one is opened with `contentHasTitle`.
 */
export function KavroSheetTitle({
  className,
  children,
}: {
  className?: string;
  children: ReactNode;
}) {
  const Title = useContext(SheetTitleSlotContext);
  if (!Title) return <h2 className={className}>{children}</h2>;
  return <Title className={className}>{children}</Title>;
}
