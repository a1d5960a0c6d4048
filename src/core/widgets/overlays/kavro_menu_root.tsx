import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ComponentProps, useState } from "react";
import { useBackClosesOverlay } from "./back_closes_overlay";

/** A dropdown menu root that Back closes first, open given by its owner or kept here. */
export function KavroMenuRoot({
  open,
  defaultOpen = false,
  onOpenChange,
  ...props
}: ComponentProps<typeof DropdownMenu.Root>) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  const isOpen = open ?? ownOpen;
  const change = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  useBackClosesOverlay(isOpen, () => change(false));
  return <DropdownMenu.Root {...props} open={isOpen} onOpenChange={change} />;
}
