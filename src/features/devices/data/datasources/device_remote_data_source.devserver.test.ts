// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { DeviceRepositoryImpl } from "../repositories/device_repository_impl";
import { DeviceRemoteDataSourceImpl } from "./device_remote_data_source";

const devserver = appClientFixture();

/**
 * Puts the real repository and data source over a client signed in as an owner, so each call
 * passes through both layers and the development server.
 */
async function ownerRepository() {
  return new DeviceRepositoryImpl(
    new DeviceRemoteDataSourceImpl(await devserver.signedIn("user-owner-1")),
  );
}

describe("the device data layer against the development server", () => {
  // One long test because each step needs the one before: the created id is used by the listing,
  // the assignment, the counts and the delete.
  it("registers a device with its invoice as an upload, then lists, counts, assigns and deletes it", async () => {
    const devices = await ownerRepository();
    const invoice = new File(["%PDF-1.4\n%invoice\n"], "invoice.pdf", {
      type: "application/pdf",
    });
    // The invoice is handed over as a File object. The last argument, 11, is the acting user's id
    // and not part of the device.
    const created = await devices.createDevice(
      {
        companyId: 7,
        branchId: 101,
        title: "Front desk terminal",
        code: "FD-01",
        price: 1250.5,
        credentials: { provider: "acme", apiKey: "key-1", devicePort: 4370 },
        invoiceFile: invoice,
      },
      11,
    );
    expect(created).toMatchObject({ title: "Front desk terminal", price: 1250.5, branchId: 101 });
    // What comes back is text ending in .pdf, no longer the File that was sent.
    expect(created.invoiceFile).toMatch(/\.pdf$/);
    // The whole value is turned into text first, so the plain key would be found at any depth of
    // the credentials.
    expect(JSON.stringify(created.credentials)).not.toContain("key-1");

    // Lower case and cut short on purpose: "fd-0" has to find the code "FD-01", which proves a
    // partial match that ignores case.
    const page = await devices.getDevices({
      companyId: 7,
      branchId: 101,
      search: "fd-0",
      after: null,
    });
    // Credentials were stored above, yet they are null here because the list query does not select
    // them.
    expect(page.nodes.map((d) => [d.id, d.credentials])).toEqual([[created.id, null]]);

    const held = await devices.attachDevice(
      { deviceId: created.id, employeeId: 501, note: "Reception" },
      11,
    );
    expect(held).toMatchObject({ employeeId: 501, deviceId: created.id, isActive: true });
    // Must run between attach and detach: the one device in the branch is then held, giving 1 in
    // total, 1 assigned and 0 unassigned.
    expect(await devices.getSummary(7, 101)).toMatchObject({
      totalCount: 1,
      assignedCount: 1,
      unassignedCount: 0,
    });
    const assignments = await devices.getDevicesForEmployee(501);
    expect(assignments.nodes.map((a) => a.deviceId)).toEqual([created.id]);
    expect(await devices.detachDevice({ deviceId: created.id, employeeId: 501 }, 11)).toBe(true);
    expect(await devices.deleteDevice(created.id, 11)).toBe(true);
    // The rejection is turned into a value for the check below. If the read wrongly succeeded, the
    // device itself would land here and its text would not match.
    const gone = await devices.getDevice(created.id).catch((e: unknown) => e);
    expect(String(gone)).toBe("Device not found");
  });

  // The sign-in works; it is the summary that must be refused, and under the operation's own
  // title.
  it("refuses an employee who is not an admin", async () => {
    const devices = new DeviceRepositoryImpl(
      new DeviceRemoteDataSourceImpl(await devserver.signedIn("user-employee-1")),
    );
    const error = await devices.getSummary(7, null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Failed to load device summary");
  });
});
