/*
 * Builds a DeviceBloc whose use cases are mocks a test answers one by one, and returns those mocks
 * beside it so that calls and arguments can be checked.
 */
import { vi } from "vitest";
import { KavroDeviceModel } from "../../domain/entities/kavro_device";
import { DeviceBloc, type DeviceBlocUseCases } from "../state/device_bloc";

export const testDevice = (fields: Record<string, unknown> = {}) =>
  KavroDeviceModel.fromJson({
    id: 5,
    companyId: 7,
    branchId: 3,
    title: "Printer",
    code: "P-1",
    ...fields,
  });

/**
 * Parameters typed never[] let a test pass functions with whatever parameter types it needs.
 */
type Calls = { [K in keyof DeviceBlocUseCases]?: (...args: never[]) => Promise<unknown> };

/** A state holder over use cases that never answer unless a test gives them an answer. */
export function deviceTestBloc(answers: Calls = {}) {
  // An unanswered call leaves its handler waiting, which holds the loading or submitting state
  // still for a test to look at.
  const never = () => new Promise<never>(() => {});
  const names: (keyof DeviceBlocUseCases)[] = [
    "getDeviceSummary",
    "getDevices",
    "getDevice",
    "createDevice",
    "updateDevice",
    "deleteDevice",
    "attachDevice",
    "detachDevice",
    "getDevicesForEmployee",
  ];
  const calls = Object.fromEntries(
    names.map((name) => [name, vi.fn(answers[name] ?? never)]),
  ) as unknown as Record<keyof DeviceBlocUseCases, ReturnType<typeof vi.fn>>;
  const bloc = new DeviceBloc(
    Object.fromEntries(
      names.map((name) => [name, { call: calls[name] }]),
    ) as unknown as DeviceBlocUseCases,
  );
  return { bloc, calls };
}
