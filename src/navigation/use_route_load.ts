import { useEffect, useRef, useState } from "react";
import { log } from "../core/utils/logger";

export type RouteLoad<T> =
  { readonly done: false } | { readonly done: true; readonly value: T | null };

/**
 * What a route needs before its screen can be chosen (the session's context,
 * a right, the record a link names), never the screen's own data: that lives
 * in the screen's state holder.
 *
 * Runs `load` once for the page that calls it (also under strict mode's
 * doubled effects) and gives its outcome; a failure is logged and counts as
 * none, so the page shows its fallback rather than an error.
 */
export function useRouteLoad<T>(load: () => Promise<T | null>, what: string): RouteLoad<T> {
  const request = useRef<{
    load: () => Promise<T | null>;
    what: string;
    run: Promise<T | null> | null;
  }>({ load, what, run: null });
  const [outcome, setOutcome] = useState<RouteLoad<T>>({ done: false });

  useEffect(() => {
    let live = true;
    const current = request.current;
    current.run ??= current.load().catch((error: unknown) => {
      log(`${current.what} failed`, { name: "router", error });
      return null;
    });
    void current.run.then((value) => {
      if (live) setOutcome({ done: true, value });
    });
    return () => {
      live = false;
    };
  }, []);

  return outcome;
}
