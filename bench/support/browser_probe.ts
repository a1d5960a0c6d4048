import type { Page } from "playwright-core";

/**
 * Times a fixed piece of page work, script and the styles and layout of a few hundred rows, at
 * the CPU rate the page is set to (the median of three tries). This machine's throttled browser
 * has spells of running several times slower while the load average stays low, so a figure is
 * printed beside it: figures taken at very different probes are not comparable.
 */
export function browserProbe(page: Page): Promise<number> {
  return page.evaluate(() => {
    // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
    const times: number[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const start = performance.now();
      const box = document.createElement("div");
      box.style.cssText = "position:absolute;left:-10000px;top:0;width:360px;contain:layout";
      for (let row = 0; row < 300; row++) {
        const line = document.createElement("p");
        line.textContent = `Probe row ${row} of ${attempt}, a line of a few words to lay out`;
        box.appendChild(line);
      }
      document.body.appendChild(box);
      void box.offsetHeight;
      box.remove();
      let sum = 0;
      for (let i = 0; i < 200_000; i++) sum += Math.sqrt(i);
      if (sum < 0) throw new Error("unreachable");
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[1] ?? 0;
  });
}

/** What a figure was taken at, as printed beside it: the load average and the probe. */
export function takenAt(figure: { readonly load: number; readonly probe: number }): string {
  return `load ${figure.load.toFixed(1)}, probe ${Math.round(figure.probe)} ms`;
}
