import type { AppNavigator } from "../../navigation/router";

/** Opens the help hub in the app language; the hub's screen comes with the help feature. */
export function openKavroHelp(navigator: Pick<AppNavigator, "pushNamed">, languageCode: string) {
  void navigator.pushNamed("helpHub", { extra: { languageCode } });
}
