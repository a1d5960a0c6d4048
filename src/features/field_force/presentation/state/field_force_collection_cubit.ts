/*
 * Sets up the shared money list cubit for collections. It hands the base class the two use cases,
 * the titles for a failed load and a failed create, and the comparison that decides whether a
 * listed record is the one that was sent. It adds no state or methods of its own.
 */
import { isCollectionFiledAs } from "../../domain/drafts/field_money_drafts";
import type { FieldForceCollectionModel } from "../../domain/entities/field_force_day_models";
import type { FieldCollectionInput } from "../../domain/repositories/field_force_repository";
import type { CreateFieldForceCollection } from "../../domain/usecases/create_field_force_collection";
import type { ListFieldForceCollections } from "../../domain/usecases/list_field_force_collections";
import { FieldMoneyListCubit } from "./field_money_list_cubit";

/** The branch's recent collections and the create of a new one. */
export class FieldForceCollectionCubit extends FieldMoneyListCubit<
  FieldForceCollectionModel,
  FieldCollectionInput
> {
  constructor(list: ListFieldForceCollections, create: CreateFieldForceCollection) {
    super({
      name: "FieldForceCollectionCubit",
      loadFailure: "Unable to load collections.",
      createFailure: "Unable to create collection.",
      list: (scope) => list.call(scope),
      create: (scope, input) => create.call(scope, input),
      isFiledAs: isCollectionFiledAs,
    });
  }
}
