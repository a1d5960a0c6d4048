/*
 * Checks the three functions that turn form or edit page values into the data a branch create or
 * update sends. One stored branch and one set of form values feed most cases, so each expected
 * value can be traced to what was typed, what was stored or a fixed default. Key order is checked
 * along with the values.
 */
import { describe, expect, it } from "vitest";
import { BranchModel } from "../entities/branch_model";
import {
  branchCreateData,
  branchEditPageUpdateData,
  branchFormUpdateData,
} from "./branch_data_maps";

/**
 * These values differ from a create's defaults (priority 3 against 1, true against false, 250
 * against null), so an edit that fell back to those defaults would fail.
 */
const stored = new BranchModel({
  id: 4,
  companyId: 8,
  adminId: 73,
  username: "agrabad_depot",
  priority: 3,
  isFacedetection: true,
  isGeofence: true,
  geofenceRadiusMeters: 250,
});

/**
 * The radius has a fraction so that truncation shows: 210.7 must become 210, where rounding would
 * give 211.
 */
const form = {
  title: "Agrabad",
  phone: 1711000201,
  address: "Agrabad C/A",
  email: "a@x.test",
  latitude: 22.3259,
  longitude: 91.8117,
  actionRadius: 210.7,
  weeklyHolidays: ["fri", "sat"],
  isAllowRemote: true,
};

describe("branch data maps", () => {
  it("a create sends every key in order: inactive, priority 1, no geofence", () => {
    const data = branchCreateData({ ...form, companyId: 8, adminId: 73, username: "agrabad_0042" });
    // Entries are compared as an array because toEqual on two objects ignores key order.
    expect(Object.entries(data)).toEqual([
      ["companyId", 8],
      ["adminId", 73],
      ["title", "Agrabad"],
      ["username", "agrabad_0042"],
      ["phone", 1711000201],
      ["address", "Agrabad C/A"],
      ["isActive", false],
      ["email", "a@x.test"],
      ["latitude", 22.3259],
      ["longitude", 91.8117],
      ["actionRadius", 210],
      ["priority", 1],
      ["isFacedetection", false],
      ["weeklyHolidays", ["fri", "sat"]],
      ["isGeofence", false],
      ["isAllowRemote", true],
      ["geofenceRadiusMeters", null],
    ]);
  });

  it("the form's edit keeps the create's order and sends back what it does not edit", () => {
    const data = branchFormUpdateData(stored, { ...form, isActive: true });
    // The zero ids and empty username only satisfy the parameter type; just the keys are compared.
    expect(Object.keys(data)).toEqual(
      Object.keys(branchCreateData({ ...form, companyId: 0, adminId: 0, username: "" })),
    );
    expect(data).toMatchObject({
      companyId: 8,
      adminId: 73,
      username: "agrabad_depot",
      isActive: true,
      priority: 3,
      isFacedetection: true,
      isGeofence: true,
      geofenceRadiusMeters: 250,
    });
  });

  it("the edit page sends its own order with the stored geofence", () => {
    const data = branchEditPageUpdateData(stored, {
      title: "Agrabad",
      email: "a@x.test",
      phone: 1711000201,
      address: "Agrabad C/A",
      actionRadius: 300,
      tax: "T1",
      tin: "",
      isActive: true,
      isFacedetection: false,
      isAllowRemote: false,
      latitude: 22.3,
      longitude: 91.8,
      weeklyHolidays: ["mon", "fri"],
    });
    // This update has tax and tin but no username or priority, unlike the form's.
    expect(Object.keys(data)).toEqual([
      "title",
      "email",
      "phone",
      "address",
      "actionRadius",
      "geofenceRadiusMeters",
      "tax",
      "tin",
      "isActive",
      "isFacedetection",
      "isGeofence",
      "isAllowRemote",
      "latitude",
      "longitude",
      "companyId",
      "adminId",
      "weeklyHolidays",
    ]);
    // None of these four is among the values passed in, so they can only come from the stored
    // branch.
    expect(data).toMatchObject({
      isGeofence: true,
      geofenceRadiusMeters: 250,
      companyId: 8,
      adminId: 73,
    });
  });

  it("a branch without a stored geofence flag sends false", () => {
    // With only an id given, the flag is unset and the mapping's ?? turns it into false.
    const plain = new BranchModel({ id: 5 });
    expect(branchFormUpdateData(plain, { ...form, isActive: false })).toMatchObject({
      isGeofence: false,
      geofenceRadiusMeters: null,
    });
  });
});
