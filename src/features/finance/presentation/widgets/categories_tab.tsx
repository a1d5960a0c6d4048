/*
 * Draws the finance categories held in shared state as a list of buttons, and redraws when that
 * state notifies. It picks one of three views in order: a spinner while loading, an empty state
 * when there are no items, otherwise the list. It changes nothing itself; a tap hands the whole
 * category model to the parent through onEdit.
 */
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import { FinanceCategoryCubitKey } from "../../finance_keys";
import { FinanceCategoryStatus } from "../state/finance_category_state";

/** The scope's categories; a tap opens one in the form. */
export function CategoriesTab({ onEdit }: { onEdit: (category: FinanceCategoryModel) => void }) {
  const state = useListenable(useStateHolder(FinanceCategoryCubitKey));
  // Checked before the item count, so a load that has no items yet shows the spinner and not "No
  // categories yet". A reload also swaps a list already on screen for the spinner.
  if (state.status === FinanceCategoryStatus.loading) {
    return (
      <div className="finance-centred">
        <KavroSpinnerSkeleton semanticsLabel="Loading categories" />
      </div>
    );
  }
  if (state.items.length === 0) {
    return (
      <KavroEmptyState
        icon="category_outlined"
        title="No categories yet"
        message="Create a category to organize entries."
      />
    );
  }
  return (
    <ul className="finance-categories" aria-label="Categories">
      {state.items.map((category) => {
        // Compared in lower case, so "INCOME" and "Income" both get the primary chip; every other
        // kind gets the error chip. The chip's text still shows the kind as stored.
        const income = category.kind.toLowerCase() === "income";
        return (
          <li key={category.id}>
            <button type="button" className="finance-category" onClick={() => onEdit(category)}>
              <span className="finance-category__texts">
                <span className="finance-category__title">{category.title}</span>
                <span className="finance-category__subtitle">
                  {category.description ?? category.categoryType}
                </span>
              </span>
              <span
                className={`finance-chip ${income ? "finance-chip--primary" : "finance-chip--error"}`}
              >
                {category.kind}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
