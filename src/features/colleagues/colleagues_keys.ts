import { serviceKey } from "../../core/di/service_locator";
import type { KavroEmployeeModel } from "../employee";
import type { BirthdayEntry } from "./domain/rules/people_dates";
import type { BloodBankCubit } from "./presentation/state/blood_bank_cubit";
import type { PeopleListCubit } from "./presentation/state/people_list_cubit";

/** The donor registry's holder: a new one per page, closed with it. */
export const BloodBankCubitKey = serviceKey<BloodBankCubit>("BloodBankCubit");

/** The birthdays list's holder, made per page for its scope. */
export const CompanyBirthdaysCubitKey =
  serviceKey<PeopleListCubit<BirthdayEntry<KavroEmployeeModel>>>("CompanyBirthdaysCubit");

/** The work anniversaries list's holder, made per page for its scope. */
export const WorkAnniversariesCubitKey =
  serviceKey<PeopleListCubit<KavroEmployeeModel>>("WorkAnniversariesCubit");
