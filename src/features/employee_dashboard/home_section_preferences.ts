import { ValueNotifier } from "../../core/utils/value_notifier";
import { platform } from "../../platform/platform";

/** The employee home's cards that a stored switch may hide, in their order. */
export const HomeFeature = Object.freeze({
  policyHints: "policyHints",
  actionLane: "actionLane",
  onTrack: "onTrack",
  positionMomentum: "positionMomentum",
  payFlow: "payFlow",
  hoursFlow: "hoursFlow",
  weekPulse: "weekPulse",
  copilot: "copilot",
  payOverview: "payOverview",
  careerHub: "careerHub",
} as const);
export type HomeFeature = (typeof HomeFeature)[keyof typeof HomeFeature];

export const homeFeaturePreferencePrefix = "home_feature_";

type _Switches = ReadonlyMap<HomeFeature, boolean>;

function _allOn(): _Switches {
  return new Map(Object.values(HomeFeature).map((feature) => [feature, true]));
}

/**
 * The app-wide home feature switches, read once per app run. A card is hidden
 * only by a stored false; a missing value shows it.
 */
export class HomeFeaturePreferences {
  static readonly switches = new ValueNotifier<_Switches>(_allOn());
  private static _initialized = false;

  static ensureInitialized(): Promise<void> {
    if (HomeFeaturePreferences._initialized) return Promise.resolve();
    const preferences = platform().preferences;
    const read = new Map<HomeFeature, boolean>();
    for (const feature of Object.values(HomeFeature)) {
      read.set(feature, preferences.getBool(homeFeaturePreferencePrefix + feature) ?? true);
    }
    HomeFeaturePreferences.switches.value = read;
    HomeFeaturePreferences._initialized = true;
    return Promise.resolve();
  }

  /** False only when the switch is stored as false. */
  static isEnabled(
    feature: HomeFeature,
    switches: _Switches = HomeFeaturePreferences.switches.value,
  ) {
    return switches.get(feature) !== false;
  }

  static resetForTesting(): void {
    HomeFeaturePreferences._initialized = false;
    HomeFeaturePreferences.switches.value = _allOn();
  }
}
