import { SafeCubit } from "../../../../core/utils/cubit";
import { WellbeingState } from "./wellbeing_states";

/** Registered for the screens to come: it stays in its first state. */
export class WellbeingCubit extends SafeCubit<WellbeingState> {
  constructor() {
    super(new WellbeingState());
  }
}
