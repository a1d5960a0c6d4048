import { serviceKey } from "../../core/di/service_locator";
import type { BloodBankCubit } from "./presentation/state/blood_bank_cubit";

/** The donor registry's holder: a new one per page, closed with it. */
export const BloodBankCubitKey = serviceKey<BloodBankCubit>("BloodBankCubit");
