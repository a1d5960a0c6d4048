import { type RefObject, useEffect, useState } from "react";

/** After a text is put into the field from outside, the cursor goes after it. */
export function useCursorAtEnd(
  input: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
): () => void {
  const [moves, setMoves] = useState(0);
  useEffect(() => {
    if (moves === 0) return;
    const field = input.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  }, [moves, input]);
  return () => setMoves((count) => count + 1);
}
