import { useCallback, useRef, useState } from "react";
import { isTimeoutFailure } from "../errors/link_failures";
import { LatestRequestCounter } from "./latest_request_counter";

export interface ReviewListOptions<F, R> {
  readonly initialFilter: F;
  readonly load: (filter: F) => Promise<readonly R[]>;
  /** False once the screen is gone: nothing is written after that. */
  readonly isShown: () => boolean;
  readonly onLoadFailed: (error: unknown) => void;
}

export interface ReviewList<F, R> {
  readonly filter: F;
  /** The rows of the last load of this filter; rows of another filter are never shown under it. */
  readonly rows: readonly R[];
  readonly loading: boolean;
  readonly busy: ReadonlySet<string>;
  readonly reload: () => Promise<void>;
  /** Another filter loads; the current one does nothing. */
  readonly choose: (filter: F) => void;
  /**
   * Sends one decision while its key is busy. A time-out may have gone through,
   * so the list is read again before anyone can send it a second time.
   */
  readonly decide: (
    key: string,
    send: () => Promise<void>,
    outcome: { onDone: () => void; onFailed: (error: unknown) => void },
  ) => Promise<void>;
}

/** A review screen's list under one status chip, with one decision per row at a time. */
export function useReviewList<F, R>({
  initialFilter,
  load,
  isShown,
  onLoadFailed,
}: ReviewListOptions<F, R>): ReviewList<F, R> {
  const [filter, setFilter] = useState(initialFilter);
  const [loaded, setLoaded] = useState<{ filter: F; rows: readonly R[] } | null>(null);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const requests = useRef(new LatestRequestCounter());
  const filterRef = useRef(filter);
  const options = useRef({ load, isShown, onLoadFailed });
  options.current = { load, isShown, onLoadFailed };

  const loadFilter = useCallback(async (wanted: F) => {
    const ticket = requests.current.begin();
    const latest = () => options.current.isShown() && requests.current.isLatest(ticket);
    setLoading(true);
    try {
      const rows = await options.current.load(wanted);
      if (latest()) setLoaded({ filter: wanted, rows });
    } catch (error) {
      if (latest()) options.current.onLoadFailed(error);
    } finally {
      if (latest()) setLoading(false);
    }
  }, []);

  const reload = useCallback(() => loadFilter(filterRef.current), [loadFilter]);

  const choose = useCallback(
    (next: F) => {
      if (Object.is(next, filterRef.current)) return;
      filterRef.current = next;
      setFilter(next);
      void loadFilter(next);
    },
    [loadFilter],
  );

  const decide = useCallback<ReviewList<F, R>["decide"]>(
    async (key, send, { onDone, onFailed }) => {
      setBusy((held) => new Set(held).add(key));
      try {
        await send();
        if (!options.current.isShown()) return;
        onDone();
        await reload();
      } catch (error) {
        if (!options.current.isShown()) return;
        onFailed(error);
        if (isTimeoutFailure(error)) await reload();
      } finally {
        if (options.current.isShown()) {
          setBusy((held) => {
            const next = new Set(held);
            next.delete(key);
            return next;
          });
        }
      }
    },
    [reload],
  );

  const rows = loaded !== null && Object.is(loaded.filter, filter) ? loaded.rows : [];
  return { filter, rows, loading, busy, reload, choose, decide };
}
