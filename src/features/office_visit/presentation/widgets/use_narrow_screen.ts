import { useEffect, useState } from "react";

const _query = "(max-width: 379.98px)";

/** Whether the screen is narrower than 380 px, where the QR cards stack their code. */
export function useNarrowScreen(): boolean {
  const [narrow, setNarrow] = useState(() => window.matchMedia?.(_query).matches ?? false);
  useEffect(() => {
    const media = window.matchMedia?.(_query);
    if (!media) return;
    const follow = () => setNarrow(media.matches);
    media.addEventListener("change", follow);
    return () => media.removeEventListener("change", follow);
  }, []);
  return narrow;
}
