import type { ServiceLocator } from "../../core/di/service_locator";
import { GetBloodBankKey } from "../employee";
import { BloodBankCubitKey } from "./colleagues_keys";
import { BloodBankCubit } from "./presentation/state/blood_bank_cubit";

/** The people pages read the employee data layer; only the donor registry keeps a holder. */
export function registerPeopleModule(locator: ServiceLocator): void {
  locator.registerFactory(
    BloodBankCubitKey,
    () => new BloodBankCubit(locator.get(GetBloodBankKey)),
  );
}
