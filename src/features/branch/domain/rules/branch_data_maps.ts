import type { KavroBranchCreate, KavroBranchUpdate } from "../entities/branch_data";
import type { BranchModel } from "../entities/branch_model";

/** What the branch form holds when it submits. */
export interface BranchFormValues {
  readonly title: string;
  readonly phone: number;
  readonly address: string;
  readonly email: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; sent truncated to whole metres. */
  readonly actionRadius: number;
  /** Day keys in the form's order. */
  readonly weeklyHolidays: readonly string[];
  readonly isAllowRemote: boolean;
}

/** A new branch: inactive, priority 1, no geofence until it is set up. */
export function branchCreateData(
  values: BranchFormValues & { companyId: number; adminId: number; username: string },
): KavroBranchCreate {
  return {
    companyId: values.companyId,
    adminId: values.adminId,
    title: values.title,
    username: values.username,
    phone: values.phone,
    address: values.address,
    isActive: false,
    email: values.email,
    latitude: values.latitude,
    longitude: values.longitude,
    actionRadius: Math.trunc(values.actionRadius),
    priority: 1,
    isFacedetection: false,
    weeklyHolidays: [...values.weeklyHolidays],
    isGeofence: false,
    isAllowRemote: values.isAllowRemote,
    geofenceRadiusMeters: null,
  };
}

/**
 * The branch form in edit mode: same keys and order as a create. What the
 * form does not edit comes from the stored branch, the geofence included, so
 * an edit never switches it off.
 */
export function branchFormUpdateData(
  branch: BranchModel,
  values: BranchFormValues & { isActive: boolean },
): KavroBranchUpdate {
  return {
    companyId: branch.companyId,
    adminId: branch.adminId,
    title: values.title,
    username: branch.username,
    phone: values.phone,
    address: values.address,
    isActive: values.isActive,
    email: values.email,
    latitude: values.latitude,
    longitude: values.longitude,
    actionRadius: Math.trunc(values.actionRadius),
    priority: branch.priority,
    isFacedetection: branch.isFacedetection,
    weeklyHolidays: [...values.weeklyHolidays],
    isGeofence: branch.isGeofence ?? false,
    isAllowRemote: values.isAllowRemote,
    geofenceRadiusMeters: branch.geofenceRadiusMeters,
  };
}

/** What the branch edit page holds when it saves. */
export interface BranchEditValues {
  readonly title: string;
  readonly email: string;
  readonly phone: number;
  readonly address: string;
  readonly actionRadius: number;
  readonly tax: string;
  readonly tin: string;
  readonly isActive: boolean;
  readonly isFacedetection: boolean;
  readonly isAllowRemote: boolean;
  readonly latitude: number;
  readonly longitude: number;
  /** Day keys, Monday first. */
  readonly weeklyHolidays: readonly string[];
}

/** The edit page's update, in its own key order; the stored geofence is sent back. */
export function branchEditPageUpdateData(
  branch: BranchModel,
  values: BranchEditValues,
): KavroBranchUpdate {
  return {
    title: values.title,
    email: values.email,
    phone: values.phone,
    address: values.address,
    actionRadius: Math.trunc(values.actionRadius),
    geofenceRadiusMeters: branch.geofenceRadiusMeters,
    tax: values.tax,
    tin: values.tin,
    isActive: values.isActive,
    isFacedetection: values.isFacedetection,
    isGeofence: branch.isGeofence ?? false,
    isAllowRemote: values.isAllowRemote,
    latitude: values.latitude,
    longitude: values.longitude,
    companyId: branch.companyId,
    adminId: branch.adminId,
    weeklyHolidays: [...values.weeklyHolidays],
  };
}
