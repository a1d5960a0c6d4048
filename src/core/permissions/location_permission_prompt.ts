export {
  checkAndRequestLocationPermissionOnFirstRun,
  type PermissionPromptContext,
} from "./permission_helper";
