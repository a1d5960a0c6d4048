import * as Dialog from "@radix-ui/react-dialog";
import { type ComponentProps, useState } from "react";
import { useBackClosesOverlay } from "./back_closes_overlay";

/** A dialog root that Back closes first, open given by its owner or kept here. */
export function KavroDialogRoot({
  open,
  defaultOpen = false,
  onOpenChange,
  ...props
}: ComponentProps<typeof Dialog.Root>) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  const isOpen = open ?? ownOpen;
  const change = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  useBackClosesOverlay(isOpen, () => change(false));
  return <Dialog.Root {...props} open={isOpen} onOpenChange={change} />;
}
