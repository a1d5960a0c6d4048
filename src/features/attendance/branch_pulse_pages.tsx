import { lazyPage } from "../../core/widgets/common/lazy_page";
import type { BranchPulsePageProps } from "./presentation/pages/branch_pulse_page";

export type BranchPulseScreenProps = BranchPulsePageProps;

// Fetched the first time the board is shown, not with the shell; it needs a
// `BranchPulseCubit` provided above it.
export const BranchPulseScreen = lazyPage<BranchPulseScreenProps>("branch pulse page", async () => {
  const { BranchPulsePage } = await import("./presentation/pages/branch_pulse_page");
  return BranchPulsePage;
});
