import { useCallback, useState } from "react";

/**
 * State that belongs to one post: a card given another post (a long list fills the rows it
 * scrolls away with those it brings in) starts from `initial` again, while a refresh of the
 * same post keeps it.
 */
export function usePostState<T>(postId: number, initial: T): readonly [T, (next: T) => void] {
  const [held, setHeld] = useState({ postId, value: initial });
  const value = held.postId === postId ? held.value : initial;
  const set = useCallback((next: T) => setHeld({ postId, value: next }), [postId]);
  return [value, set];
}
