import * as Dialog from "@radix-ui/react-dialog";
import type { ComponentProps } from "react";
import { useBackClosableOpen } from "./back_closes_overlay";

/** A dialog root that Back closes first, open given by its owner or kept here. */
export function KavroDialogRoot({
  open,
  defaultOpen = false,
  onOpenChange,
  ...props
}: ComponentProps<typeof Dialog.Root>) {
  const [isOpen, change] = useBackClosableOpen(open, defaultOpen, onOpenChange);
  return <Dialog.Root {...props} open={isOpen} onOpenChange={change} />;
}
