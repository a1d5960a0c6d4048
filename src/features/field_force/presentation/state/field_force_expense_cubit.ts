/*
 * Sets up the shared money list cubit for expenses. The base class receives the two use cases
 * wrapped in functions, the failure titles, and the comparison that recognises a sent expense in a
 * list read back. A change to the common behaviour belongs in the base class and reaches
 * collections as well.
 */
import { isExpenseFiledAs } from "../../domain/drafts/field_money_drafts";
import type { FieldForceExpenseModel } from "../../domain/entities/field_force_day_models";
import type { FieldExpenseInput } from "../../domain/repositories/field_force_repository";
import type { CreateFieldForceExpense } from "../../domain/usecases/create_field_force_expense";
import type { ListFieldForceExpenses } from "../../domain/usecases/list_field_force_expenses";
import { FieldMoneyListCubit } from "./field_money_list_cubit";

/** The branch's recent expenses and the create of a new one. */
export class FieldForceExpenseCubit extends FieldMoneyListCubit<
  FieldForceExpenseModel,
  FieldExpenseInput
> {
  constructor(list: ListFieldForceExpenses, create: CreateFieldForceExpense) {
    super({
      name: "FieldForceExpenseCubit",
      loadFailure: "Unable to load expenses.",
      createFailure: "Unable to create expense.",
      list: (scope) => list.call(scope),
      create: (scope, input) => create.call(scope, input),
      isFiledAs: isExpenseFiledAs,
    });
  }
}
