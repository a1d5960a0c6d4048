import { useEffect, useState } from "react";
import { managesBranch, WorkspaceSession } from "../../../../core/auth/workspace_session";

/** The company side (the owner) and admin employees manage nodes: verify and archive. */
export async function isBrainManager(): Promise<boolean> {
  const [userType, role] = await Promise.all([
    WorkspaceSession.userType(),
    WorkspaceSession.employeeRole(),
  ]);
  return managesBranch(userType, role);
}

/** False until the session has been read, so nothing offers what the server would refuse. */
export function useBrainManager(): boolean {
  const [manager, setManager] = useState(false);
  useEffect(() => {
    let live = true;
    void isBrainManager().then((value) => {
      if (live) setManager(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return manager;
}
