import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ComponentProps } from "react";
import { useBackClosableOpen } from "./back_closes_overlay";

/** A dropdown menu root that Back closes first, open given by its owner or kept here. */
export function KavroMenuRoot({
  open,
  defaultOpen = false,
  onOpenChange,
  ...props
}: ComponentProps<typeof DropdownMenu.Root>) {
  const [isOpen, change] = useBackClosableOpen(open, defaultOpen, onOpenChange);
  return <DropdownMenu.Root {...props} open={isOpen} onOpenChange={change} />;
}
