import { useEffect, useState } from "react";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import type { SignedInAuthor } from "../../../domain/drafts/post_action_drafts";

/** Reads where the device keeps the signed-in user; one read per screen. */
export type ReadSignedInAuthor = () => Promise<SignedInAuthor | null>;

/**
 * The signed-in user as the device keeps them, read once as the screen opens: none until
 * it is read, and none when nothing is kept or the read fails.
 */
export function useSignedInAuthor(read: ReadSignedInAuthor | undefined): SignedInAuthor | null {
  const isShown = usePageShown();
  const [author, setAuthor] = useState<SignedInAuthor | null>(null);
  useEffect(() => {
    if (!read) return;
    read().then(
      (found) => {
        if (isShown()) setAuthor(found);
      },
      () => {},
    );
  }, [read, isShown]);
  return author;
}
