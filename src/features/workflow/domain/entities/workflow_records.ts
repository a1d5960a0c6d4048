/** Named by the feature; it has no fields yet. */
export class WorkflowModel {}

/** Named by the feature; it has no fields yet. */
export class WorkflowTemplateModel {}
