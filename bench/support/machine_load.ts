import { loadavg } from "node:os";

/** The machine's load averages (1, 5, 15 min), printed beside a figure: a shared machine's load moves it. */
export function machineLoad(): string {
  return `load ${loadavg()
    .map((value) => value.toFixed(1))
    .join("/")}`;
}
