/*
 * Eight classes of one shape: each keeps the repository passed to its constructor and does nothing
 * more with it. Since TypeScript compares types by structure, it accepts any of them where another
 * is expected, so the compiler won't catch two being swapped.
 */
import type { WorkflowRepository } from "../repositories/workflow_repository";

// Registered for the screens to come; none has an operation yet.
export class GetWorkflowSummary {
  constructor(readonly repository: WorkflowRepository) {}
}

export class ListWorkflows {
  constructor(readonly repository: WorkflowRepository) {}
}

export class GetWorkflowDetail {
  constructor(readonly repository: WorkflowRepository) {}
}

export class CreateWorkflow {
  constructor(readonly repository: WorkflowRepository) {}
}

export class ActOnWorkflow {
  constructor(readonly repository: WorkflowRepository) {}
}

export class ResubmitWorkflow {
  constructor(readonly repository: WorkflowRepository) {}
}

export class ListWorkflowTemplates {
  constructor(readonly repository: WorkflowRepository) {}
}

export class UpsertWorkflowTemplate {
  constructor(readonly repository: WorkflowRepository) {}
}
