/*
 * Obtains location, microphone and notification permission, explaining the need first and pointing
 * to the settings when access is blocked. Prompts are opened through one queue once a navigator
 * has been found, and only an answer of true counts as consent. Location passes through several
 * gates, from the location service's own check to the app permission status and back to the
 * service, while the other two share one shorter path. Stored flags, one per permission, record
 * that an explanation was shown and decide whether the next call explains again or asks the system
 * directly.
 */
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import {
  type AppPermission,
  isPermissionGranted,
  type LocationServicePermission,
  type PermissionStatus,
} from "../../platform/permissions";
import { platform } from "../../platform/platform";
import { log } from "../utils/logger";
import { openPermissionPrompt, type PermissionPromptAnswer } from "./permission_prompt_queue";

export type LocationPermissionState =
  "granted" | "denied" | "permanentlyDenied" | "serviceDisabled";

/**
 * Shares its name with the type, so LocationPermissionState.granted works as a value. The
 * satisfies clause turns a state that is missing here or mapped to another one into a compile
 * error.
 */
export const LocationPermissionState = Object.freeze({
  granted: "granted",
  denied: "denied",
  permanentlyDenied: "permanentlyDenied",
  serviceDisabled: "serviceDisabled",
} as const satisfies Record<LocationPermissionState, LocationPermissionState>);

/** What a permission prompt needs of its caller's screen. */
export interface PermissionPromptContext {
  /** False once the caller's screen has gone: no dialog is shown then. */
  isMounted(): boolean;
  /** The navigator the caller's screen is shown by; the root navigator stands in without one. */
  readonly navigator?: AppNavigator | null;
}

/** Set once each rationale has been shown; the sign-out wipe removes them. */
export const rationaleSeenKeys = Object.freeze({
  location: "has_seen_location_rationale",
  microphone: "has_seen_microphone_rationale",
  notification: "has_seen_notification_rationale",
} as const satisfies Record<AppPermission, string>);

/**
 * The rationale pair is shown before the system prompt and the settings pair once the permission
 * is blocked.
 */
interface _GeneralPermissionTexts {
  rationaleTitle: string;
  rationaleText: string;
  settingsTitle: string;
  settingsText: string;
}

/**
 * The microphone and notification keys must match the permission names, because the shared flow
 * looks its texts up by permission.
 */
export const permissionDialogTexts = Object.freeze({
  notNow: "Not now",
  continue: "Continue",
  openSettings: "Open settings",
  locationServicesTitle: "Enable Location Services",
  locationServicesText:
    "Location services are turned off. Please enable them in Settings to continue.",
  microphone: {
    rationaleTitle: "Allow Microphone",
    rationaleText: "Zenlo Kavro uses your microphone to record voice notes.",
    settingsTitle: "Microphone Access Needed",
    settingsText: "Enable microphone access in Settings to record voice notes.",
  },
  notification: {
    rationaleTitle: "Enable Notifications",
    rationaleText: "Allow notifications to receive updates about chats, tasks, and alerts.",
    settingsTitle: "Notifications Disabled",
    settingsText: "Enable notifications in Settings to get alerts and chat updates.",
  },
} as const);

const _permissionNames: Record<AppPermission, string> = {
  location: "Location",
  microphone: "Microphone",
  notification: "Notifications",
};

/** Where there is no settings page to open (a browser), the user is told how to allow it. */
export const browserSettingsTexts = Object.freeze({
  ok: "OK",
  // Lower-cases the display name for use inside a sentence: notification gives "Allow
  // notifications in your browser".
  appSettingsTitle: (permission: AppPermission) =>
    `Allow ${_permissionNames[permission].toLowerCase()} in your browser`,
  appSettingsText: (permission: AppPermission) =>
    `Your browser has blocked ${_permissionNames[permission].toLowerCase()} for this app. ` +
    `Open the site settings (the icon beside the web address), set ${_permissionNames[permission]} ` +
    "to Allow, then reload the page.",
  locationServicesTitle: "Turn on location",
  locationServicesText:
    "Turn on location services for this browser in your device settings, then come back to the app.",
});

function _log(message: string, error?: unknown): void {
  log(message, { name: "PermissionHelper", error });
}

const _isPermissionGranted = isPermissionGranted;

/** The caller's navigator, else the root navigator's, else none: then nothing can be shown. */
function _resolveNavigatorContext(context: PermissionPromptContext): AppNavigator | null {
  return context.navigator ?? appNavigatorKey.currentState ?? null;
}

async function _showPrompt(
  context: PermissionPromptContext,
  prompt: Parameters<typeof openPermissionPrompt>[0],
): Promise<PermissionPromptAnswer> {
  // Null reads as "not confirmed" to callers, since they compare with true. A rationale that
  // cannot be shown therefore counts as declined.
  if (!_resolveNavigatorContext(context)) {
    _log("No navigator to show a permission prompt on");
    return null;
  }
  return openPermissionPrompt(prompt);
}

async function _showInstructions(
  context: PermissionPromptContext,
  title: string,
  message: string,
): Promise<void> {
  // A null dismissLabel goes with a single OK button. The answer is dropped, so closing the dialog
  // in any way lets the caller go on.
  await _showPrompt(context, {
    kind: "dialog",
    title,
    message,
    dismissLabel: null,
    confirmLabel: browserSettingsTexts.ok,
    barrierDismissible: true,
  });
}

async function _openAppSettings(
  context: PermissionPromptContext,
  permission: AppPermission,
): Promise<void> {
  // A truthy result means a settings page was opened and nothing more needs saying. Otherwise the
  // instructions are awaited, which keeps the calling prompt's flow pending until they are closed.
  if (await platform().permissions.openAppSettings()) return;
  await _showInstructions(
    context,
    browserSettingsTexts.appSettingsTitle(permission),
    browserSettingsTexts.appSettingsText(permission),
  );
}

/**
 * Returns nothing on purpose of its callers' logic: whether the services are on has to be read
 * from the platform afterwards, not from which button was pressed.
 */
async function _showLocationServicesDialog(context: PermissionPromptContext): Promise<void> {
  const answer = await _showPrompt(context, {
    kind: "dialog",
    title: permissionDialogTexts.locationServicesTitle,
    message: permissionDialogTexts.locationServicesText,
    dismissLabel: permissionDialogTexts.notNow,
    confirmLabel: permissionDialogTexts.openSettings,
    barrierDismissible: false,
  });
  if (answer !== true) return;
  if (await platform().permissions.openLocationSettings()) return;
  await _showInstructions(
    context,
    browserSettingsTexts.locationServicesTitle,
    browserSettingsTexts.locationServicesText,
  );
}

/** True only when the sheet saw an exact grant. */
async function _showPermissionRationaleBottomSheet(
  context: PermissionPromptContext,
  {
    isPermanentlyDenied = false,
    requestPermission = () => platform().permissions.request("location"),
  }: { isPermanentlyDenied?: boolean; requestPermission?: () => Promise<PermissionStatus> } = {},
): Promise<boolean> {
  // The sheet gets callbacks because the request and the trip to the settings happen while it is
  // open. After a sheet, the caller should read the status instead of requesting a second time.
  const answer = await _showPrompt(context, {
    kind: "sheet",
    isPermanentlyDenied,
    requestPermission,
    openSettings: () => _openAppSettings(context, "location"),
  });
  return answer === true;
}

/** True only for "Continue". */
async function _showPermissionRationaleDialog(
  context: PermissionPromptContext,
  texts: _GeneralPermissionTexts,
): Promise<boolean> {
  const answer = await _showPrompt(context, {
    kind: "dialog",
    title: texts.rationaleTitle,
    message: texts.rationaleText,
    dismissLabel: permissionDialogTexts.notNow,
    confirmLabel: permissionDialogTexts.continue,
    barrierDismissible: true,
  });
  return answer === true;
}

async function _showPermissionSettingsDialog(
  context: PermissionPromptContext,
  texts: _GeneralPermissionTexts,
  permission: AppPermission,
): Promise<void> {
  const answer = await _showPrompt(context, {
    kind: "dialog",
    title: texts.settingsTitle,
    message: texts.settingsText,
    dismissLabel: permissionDialogTexts.notNow,
    confirmLabel: permissionDialogTexts.openSettings,
    barrierDismissible: true,
  });
  // Closing the dialog or choosing "Not now" leaves the settings untouched.
  if (answer === true) await _openAppSettings(context, permission);
}

/**
 * Whatever is neither a grant nor deniedForever, unableToDetermine included, ends as denied.
 */
function _fromLocationService(permission: LocationServicePermission): LocationPermissionState {
  if (permission === "deniedForever") return "permanentlyDenied";
  if (permission === "whileInUse" || permission === "always") return "granted";
  return "denied";
}

/** The location service's own check, and its request when not yet given. */
async function _ensureGeolocatorPermission(): Promise<LocationPermissionState> {
  const permissions = platform().permissions;
  let permission = await permissions.checkLocationPermission();
  if (
    permission === "denied" ||
    permission === "deniedForever" ||
    permission === "unableToDetermine"
  ) {
    // The answer to the request replaces the result of the check, so denied followed by whileInUse
    // comes out as granted. A permission that is already given skips the request.
    permission = await permissions.requestLocationPermission();
  }
  const result = _fromLocationService(permission);
  _log(`Location service permission: ${permission} -> ${result}`);
  return result;
}

/**
 * Makes sure the app may read the location, explaining why first when the
 * user has not seen the explanation (or on the first run), and pointing to
 * the settings when the permission is blocked. Never fails: an error is `denied`.
 */
export async function ensureLocationPermission(
  context: PermissionPromptContext,
  {
    showRationaleIfNeeded = true,
    treatAsFirstRun = false,
  }: { showRationaleIfNeeded?: boolean; treatAsFirstRun?: boolean } = {},
): Promise<LocationPermissionState> {
  const result = await _ensureLocationPermission(context, showRationaleIfNeeded, treatAsFirstRun);
  _log(`Location permission result: ${result}`);
  return result;
}

async function _ensureLocationPermission(
  context: PermissionPromptContext,
  showRationaleIfNeeded: boolean,
  treatAsFirstRun: boolean,
): Promise<LocationPermissionState> {
  // The steps run from the cheapest answer to the most intrusive: an existing grant, services
  // switched off, the stored status, and only then a sheet or a system request. The first step
  // that settles the state returns it.
  try {
    const preferences = platform().preferences;
    const permissions = platform().permissions;
    const flagKey = rationaleSeenKeys.location;
    // Read once before anything in this call can write the flag, so the decisions below rest on
    // what earlier calls had stored.
    const hasSeenRationale = preferences.getBool(flagKey) === true;
    // Marks the start-up explanation as dealt with on paths that show no sheet, such as an
    // existing grant. Calls from ordinary screens leave the flag alone here.
    const markFirstRun = async () => {
      if (treatAsFirstRun && preferences.getBool(flagKey) !== true) {
        await preferences.setBool(flagKey, true);
      }
    };
    // A function, not a constant, because the screen can go away during any of the awaits below
    // and has to be asked again at each use.
    const mayShowSheet = () => showRationaleIfNeeded && context.isMounted();

    const servicePermission = await permissions.checkLocationPermission();
    _log(`Location permission found: ${servicePermission}`);
    if (servicePermission === "whileInUse" || servicePermission === "always") {
      await markFirstRun();
      return "granted";
    }

    let servicesOn = await permissions.isLocationServiceEnabled();
    _log(`Location services on: ${servicesOn}`);
    if (!servicesOn) {
      if (context.isMounted()) {
        await _showLocationServicesDialog(context);
        // The dialog's answer does not say whether the user really switched the services on, so
        // the platform is asked again.
        servicesOn = await permissions.isLocationServiceEnabled();
        _log(`Location services on after the dialog: ${servicesOn}`);
      }
      if (!servicesOn) return "serviceDisabled";
    }

    let status = await permissions.status("location");
    _log(`Location permission status: ${status}`);
    if (_isPermissionGranted(status)) {
      await markFirstRun();
      // The location service did not report a grant above although the app permission is given, so
      // it is checked again and, if need be, asked.
      return _ensureGeolocatorPermission();
    }
    if (status === "permanentlyDenied") {
      // The start-up check points to the settings once; later starts stay quiet, and the
      // screens that need the location still explain it when they ask.
      const remindedBefore = treatAsFirstRun && hasSeenRationale;
      // The flag is also set by the ordinary explanation sheet, so a user who has seen that one
      // gets no start-up reminder about the settings either.
      if (mayShowSheet() && !remindedBefore) {
        await _showPermissionRationaleBottomSheet(context, { isPermanentlyDenied: true });
      }
      await markFirstRun();
      return "permanentlyDenied";
    }

    if (mayShowSheet() && (treatAsFirstRun || !hasSeenRationale)) {
      const accepted = await _showPermissionRationaleBottomSheet(context);
      // Written whatever the answer was. A declined sheet counts as seen, and the next ordinary
      // call goes to the system request instead.
      await preferences.setBool(flagKey, true);
      // The sheet reports only true or false, while the request made in it may have left the
      // permission blocked. Reading the status again tells permanentlyDenied from a plain denied.
      status = await permissions.status("location");
      _log(`Location permission status after the sheet: ${status}`);
      if (accepted && _isPermissionGranted(status)) return _ensureGeolocatorPermission();
      // Returned without the settings sheet, so the user does not get a second sheet right after
      // closing the first.
      if (status === "permanentlyDenied") return "permanentlyDenied";
      if (!accepted) return "denied";
    } else {
      // Reached when the sheet was seen before, is switched off by the option, or has no mounted
      // screen to appear on. The system is then asked without an explanation.
      status = await permissions.request("location");
      _log(`Location permission status after the request: ${status}`);
      await markFirstRun();
    }

    if (!_isPermissionGranted(status)) {
      if (status !== "permanentlyDenied") return "denied";
      // The request itself may have blocked the permission, and asking again would not help, so
      // the settings are offered here unless sheets are ruled out.
      if (mayShowSheet()) {
        await _showPermissionRationaleBottomSheet(context, { isPermanentlyDenied: true });
      }
      return "permanentlyDenied";
    }
    return _ensureGeolocatorPermission();
  } catch (error) {
    _log("Error in permission helper", error);
    return "denied";
  }
}

/** The one-time prompt after the first screen: true when location may be read. */
export async function checkAndRequestLocationPermissionOnFirstRun(
  context: PermissionPromptContext,
): Promise<boolean> {
  const state = await ensureLocationPermission(context, { treatAsFirstRun: true });
  if (state === "granted") {
    _log("First-run location check: granted");
    return true;
  }
  try {
    // Runs for every state but granted, a declined sheet included: denied followed by whileInUse
    // from the service's request returns true. The await keeps a rejection inside this try, where
    // it becomes false.
    const fallback = await _ensureGeolocatorPermission();
    _log(`First-run location check: ${state}, then the location service: ${fallback}`);
    return fallback === "granted";
  } catch (error) {
    _log("Error in permission helper", error);
    return false;
  }
}

/** Rationale once, then the system prompt; the settings dialog when blocked. */
async function _ensureGeneralPermission(
  context: PermissionPromptContext,
  permission: "microphone" | "notification",
): Promise<boolean> {
  // The permission name picks both the texts and the stored key, so the two flows never share a
  // flag.
  const texts = permissionDialogTexts[permission];
  const flagKey = rationaleSeenKeys[permission];
  try {
    const preferences = platform().preferences;
    const permissions = platform().permissions;
    const hasSeenRationale = preferences.getBool(flagKey) === true;

    const status = await permissions.status(permission);
    if (_isPermissionGranted(status)) return true;
    if (status === "permanentlyDenied") {
      // No flag guards this dialog, so each call made while blocked shows it again. The result is
      // false even if the settings were opened; a later call picks up the change by reading the
      // status.
      if (context.isMounted()) await _showPermissionSettingsDialog(context, texts, permission);
      return false;
    }
    if (!hasSeenRationale && context.isMounted()) {
      const accepted = await _showPermissionRationaleDialog(context, texts);
      // Stored before the answer is looked at, so declining uses up the explanation as well. That
      // call ends without a system prompt, and the next one goes directly to the request.
      await preferences.setBool(flagKey, true);
      if (!accepted) return false;
    }
    const answer = await permissions.request(permission);
    if (_isPermissionGranted(answer)) return true;
    // The mounted check is repeated because the screen may have closed while the system prompt was
    // open.
    if (answer === "permanentlyDenied" && context.isMounted()) {
      await _showPermissionSettingsDialog(context, texts, permission);
    }
    return false;
  } catch (error) {
    _log(`Error in permission helper (${permission})`, error);
    return false;
  }
}

export function ensureMicrophonePermission(context: PermissionPromptContext): Promise<boolean> {
  return _ensureGeneralPermission(context, "microphone");
}

export function ensureNotificationPermission(context: PermissionPromptContext): Promise<boolean> {
  return _ensureGeneralPermission(context, "notification");
}
