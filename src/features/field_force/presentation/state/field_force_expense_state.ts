/*
 * Names the shared money list status and state for expenses, so both stay interchangeable with the
 * collection versions' status values.
 */
import type { FieldForceExpenseModel } from "../../domain/entities/field_force_day_models";
import { type FieldMoneyListState, FieldMoneyListStatus } from "./field_money_list_state";

export const FieldForceExpenseStatus = FieldMoneyListStatus;
export type FieldForceExpenseStatus = FieldMoneyListStatus;

export type FieldForceExpenseState = FieldMoneyListState<FieldForceExpenseModel>;
