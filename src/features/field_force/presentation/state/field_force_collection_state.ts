/*
 * Gives the shared money list status and state names of their own for collections, with collection
 * records as the items.
 */
import type { FieldForceCollectionModel } from "../../domain/entities/field_force_day_models";
import { type FieldMoneyListState, FieldMoneyListStatus } from "./field_money_list_state";

export const FieldForceCollectionStatus = FieldMoneyListStatus;
export type FieldForceCollectionStatus = FieldMoneyListStatus;

export type FieldForceCollectionState = FieldMoneyListState<FieldForceCollectionModel>;
