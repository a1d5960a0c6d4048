/*
 * Pins down how a User is read from JSON, written back and compared. One complete record serves as
 * the base: tests send it through fromJson and toJson, or replace single members to see which
 * wrong kinds are tolerated and which make the read fail.
 */
import { describe, expect, it } from "vitest";
import { User, UserFormatError } from "./user";

/**
 * Each value differs from what a missing member would read as, so a member lost on the way cannot
 * pass unnoticed.
 */
const full = {
  id: 42,
  name: "Nusrat Karim",
  username: "nusrat",
  phone: "01711000000",
  email: "nusrat@example.com",
  address: "House 5, Road 2",
  avatar: "https://cdn.example.com/a.png",
  country: 18,
  currency: "BDT",
  firstName: "Nusrat",
  formattedAddress: "House 5, Road 2, Dhaka",
  isStaff: true,
  isActive: true,
  latitude: 23.81,
  longitude: 90.41,
  referCode: "NUS42",
  referedCode: "ARIF7",
};

describe("User JSON", () => {
  it("writes every member in the stored order and reads its own output back unchanged", () => {
    const json = User.fromJson(full).toJson();
    // toEqual ignores key order, so the order is checked through the key list.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "username",
      "phone",
      "email",
      "address",
      "avatar",
      "country",
      "currency",
      "firstName",
      "formattedAddress",
      "isStaff",
      "isActive",
      "latitude",
      "longitude",
      "referCode",
      "referedCode",
    ]);
    expect(json).toEqual(full);
    expect(User.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(full);
  });

  it("gives empty values for missing members and keeps the optional texts absent", () => {
    // The three optional texts are written as null, not left out, while required members get an
    // empty text, 0 or false.
    expect(User.fromJson({}).toJson()).toEqual({
      id: 0,
      name: "",
      username: "",
      phone: "",
      email: "",
      address: "",
      avatar: null,
      country: 0,
      currency: "",
      firstName: "",
      formattedAddress: "",
      isStaff: false,
      isActive: false,
      latitude: 0,
      longitude: 0,
      referCode: null,
      referedCode: null,
    });
  });

  // Each row gives the input and only the members it affects. Country is cut to a whole number,
  // 18.9 to 18, and falls back to 0 when it cannot be read.
  it.each([
    ["a numeric phone", { phone: 8801711000000 }, { phone: "8801711000000" }],
    ["a real country", { country: 18.9 }, { country: 18 }],
    ["a numeric country text", { country: " 18 " }, { country: 18 }],
    // A stored record must not make the user look signed out over a country code.
    ["a country code text", { country: "BD" }, { country: 0 }],
    ["a country flag", { country: true }, { country: 0 }],
    [
      "an unreadable coordinate",
      { latitude: { value: 1 }, longitude: "east" },
      { latitude: 0, longitude: 0 },
    ],
    [
      "coordinate texts",
      { latitude: "23.81", longitude: "-90.5" },
      { latitude: 23.81, longitude: -90.5 },
    ],
    [
      "null members as missing",
      { name: null, isStaff: null, avatar: null },
      { name: "", isStaff: false, avatar: null },
    ],
  ])("reads %s leniently", (_case, input, expected) => {
    expect(User.fromJson({ id: 1, ...input }).toJson()).toMatchObject(expected);
  });

  // Unlike country and the coordinates, these members are not converted: the text "42" is refused
  // as an id, though " 18 " is accepted as a country.
  it.each([
    ["a name that is not a text", { name: 5 }],
    ["an id that is a text", { id: "42" }],
    ["an id with a fraction", { id: 4.5 }],
    ["a flag given as text", { isActive: "true" }],
    ["an avatar that is a list", { avatar: ["a.png"] }],
  ])("fails the read for %s", (_case, input) => {
    // The rest of the record is valid, so the error can come only from the replaced member.
    expect(() => User.fromJson({ ...full, ...input })).toThrow(UserFormatError);
  });
});

describe("User equality", () => {
  it("holds for a record read back from its own JSON and fails on any one changed member", () => {
    const record = User.fromJson(full);
    expect(record.equals(User.fromJson({ ...record.toJson() }))).toBe(true);
    // One member each of text, optional text, flag and number, all with values that differ from
    // the base record.
    for (const [member, value] of Object.entries({
      phone: "01711000001",
      avatar: null,
      isStaff: false,
      latitude: 0,
    })) {
      expect(record.equals(User.fromJson({ ...full, [member]: value }))).toBe(false);
    }
    // A plain object with the same values is not equal: the other side must be a User too.
    expect(record.equals(record.toJson())).toBe(false);
  });
});
