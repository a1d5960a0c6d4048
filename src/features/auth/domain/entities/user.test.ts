import { describe, expect, it } from "vitest";
import { User, UserFormatError } from "./user";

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

  it.each([
    ["a numeric phone", { phone: 8801711000000 }, { phone: "8801711000000" }],
    ["a real country", { country: 18.9 }, { country: 18 }],
    ["a numeric country text", { country: " 18 " }, { country: 18 }],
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

  it.each([
    ["a name that is not a text", { name: 5 }],
    ["an id that is a text", { id: "42" }],
    ["an id with a fraction", { id: 4.5 }],
    ["a flag given as text", { isActive: "true" }],
    ["a country text that is not a number", { country: "Bangladesh" }],
    ["a coordinate that is an object", { latitude: { value: 1 } }],
    ["an avatar that is a list", { avatar: ["a.png"] }],
  ])("fails the read for %s", (_case, input) => {
    expect(() => User.fromJson({ ...full, ...input })).toThrow(UserFormatError);
  });
});
