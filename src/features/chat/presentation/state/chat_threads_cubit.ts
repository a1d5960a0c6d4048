import { SafeCubit } from "../../../../core/utils/cubit";
import { ChatThreadsState } from "./chat_threads_state";

/** The chat inbox's state holder: for now only its scope and the direct-thread key. */
export class ChatThreadsCubit extends SafeCubit<ChatThreadsState> {
  constructor() {
    super(new ChatThreadsState());
  }

  /** The direct-thread key of two users, the same whichever of them asks. */
  static _threadKey(a: number, b: number): string {
    return `THREAD_${Math.min(a, b)}_${Math.max(a, b)}`;
  }

  initialize(userId: number, companyId: number, branchId: number): void {
    this.emit(new ChatThreadsState(userId, companyId, branchId));
  }
}
