import { useEffect, useRef } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import type { FieldMoneyListCubit, FieldMoneyScope } from "../../state/field_money_list_cubit";
import { FieldMoneyListStatus } from "../../state/field_money_list_state";

/** Loads the list once per opening and shows each failure's text once, as a toast. */
export function useFieldMoneyList<T extends { readonly id: number }, I>(
  cubit: FieldMoneyListCubit<T, I>,
  scope: FieldMoneyScope,
) {
  const state = useListenable(cubit);
  const shown = useRef<unknown>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    void cubit.load(scope);
  }, [cubit]);

  useEffect(() => {
    if (state.status !== FieldMoneyListStatus.error || !state.error) return;
    if (shown.current === state) return;
    shown.current = state;
    CustomToast.showError(state.error);
  }, [state]);
  return state;
}
