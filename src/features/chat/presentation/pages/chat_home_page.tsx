import { useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { ChatThreadsCubitKey } from "../../chat_keys";

export interface ChatHomePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The chat inbox; until the inbox is built it names itself and the scope it was opened for. */
export function ChatHomePage({ userId, companyId, branchId }: ChatHomePageProps) {
  const cubit = useStateHolder(ChatThreadsCubitKey);
  useEffect(() => {
    void cubit.initialize({ userId, companyId, branchId });
  }, [cubit, userId, companyId, branchId]);
  return (
    <div className="kavro-tab-placeholder" data-testid="chat-home" data-screen="ChatHomePage">
      <CommonAppBar title="Chat" />
      <main className="kavro-tab-placeholder__body">
        <p>ChatHomePage is coming soon.</p>
        <dl>
          <div>
            <dt>userId</dt>
            <dd>{userId}</dd>
          </div>
          <div>
            <dt>companyId</dt>
            <dd>{companyId}</dd>
          </div>
          <div>
            <dt>branchId</dt>
            <dd>{branchId}</dd>
          </div>
        </dl>
      </main>
    </div>
  );
}
