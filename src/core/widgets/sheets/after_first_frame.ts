/**
 * Runs `run` in a task after the next frame is drawn, when the page's styles and boxes are up
 * to date and reading them costs nothing; returns its cancellation. Read as a sheet mounts, they
 * would be worked out there and then, inside the task that opened it.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
