import type { FetchPolicy } from "@apollo/client";

/** How one query's results may be kept, and which invalidation channels drop them. */
export class CachePolicyDefinition {
  constructor(
    readonly fetchPolicy: FetchPolicy,
    /** Milliseconds a kept result stays valid. */
    readonly lifetime: number,
    readonly channels: readonly string[],
  ) {
    Object.freeze(this);
  }
}

const _networkOnly = (...channels: string[]): CachePolicyDefinition =>
  new CachePolicyDefinition("network-only", 0, Object.freeze(channels));

const _defaultDefinition = _networkOnly();

// Every query is network-only with a zero lifetime; only the channels differ.
const _queryPolicies: ReadonlyMap<string, CachePolicyDefinition> = new Map([
  ["HelpdeskDashboardSummary", _networkOnly("helpdesk_ticket_mutation")],
  ["HelpdeskTickets", _networkOnly("helpdesk_ticket_mutation")],
  ["SelfHelpdeskTickets", _networkOnly("helpdesk_ticket_mutation")],
  ["HelpdeskTicketDetail", _networkOnly("helpdesk_ticket_mutation")],
  ["HelpdeskTicketTimeline", _networkOnly("helpdesk_ticket_mutation")],
  ["HelpdeskExternalTicket", _networkOnly("helpdesk_ticket_mutation")],
  ["HelpdeskExternalTimeline", _networkOnly("helpdesk_ticket_mutation")],
  ["HelpdeskSlaPolicies", _networkOnly("helpdesk_ticket_mutation")],
  ["KavroTrainingDashboardSummary", _networkOnly("training_mutation")],
  ["SelfKavroTrainingSummary", _networkOnly("training_mutation")],
  ["KavroTrainingPrograms", _networkOnly("training_mutation")],
  ["KavroTrainingSessions", _networkOnly("training_mutation")],
  ["KavroTrainingEnrollments", _networkOnly("training_mutation")],
  ["SelfKavroTrainingEnrollments", _networkOnly("training_mutation")],
  ["KavroTrainingFeedbacks", _networkOnly("training_mutation")],
  ["KavroTrainingSessionDocuments", _networkOnly("training_mutation")],
  ["KavroTrainingCertificates", _networkOnly("training_mutation")],
  [
    "EmployeeDashboardSummary",
    _networkOnly("attendance_mutation", "leave_mutation", "task_mutation"),
  ],
  ["CrmDashboardSummary", _networkOnly("crm_mutation")],
  ["CrmClients", _networkOnly("crm_mutation")],
  ["CrmLeads", _networkOnly("crm_mutation")],
  ["CrmClientInteractions", _networkOnly("crm_mutation")],
  ["UploadCrmImage", _networkOnly("crm_mutation")],
  ["KavroRecognitionBadges", _networkOnly("recognition_mutation")],
  ["KavroRecognitionDigests", _networkOnly("recognition_mutation")],
  ["KavroRecognitionShoutOuts", _networkOnly("recognition_mutation")],
  ["KavroRecognitionCampaigns", _networkOnly("recognition_mutation")],
  ["KavroRecognitionRewards", _networkOnly("recognition_mutation")],
  [
    "KavroManagerActionInbox",
    _networkOnly(
      "attendance_mutation",
      "leave_mutation",
      "task_mutation",
      "document_mutation",
      "support_mutation",
      "field_force_mutation",
      "training_mutation",
      "finance_mutation",
    ),
  ],
  [
    "KavroCompanyReadiness",
    _networkOnly(
      "company_setup_mutation",
      "employee_mutation",
      "shift_mutation",
      "document_mutation",
      "face_template_mutation",
    ),
  ],
  [
    "KavroComplianceVault",
    _networkOnly(
      "attendance_mutation",
      "document_mutation",
      "device_mutation",
      "face_template_mutation",
    ),
  ],
  [
    "KavroComplianceTimeline",
    _networkOnly(
      "attendance_mutation",
      "document_mutation",
      "device_mutation",
      "face_template_mutation",
    ),
  ],
  [
    "KavroComplianceExportBundle",
    _networkOnly(
      "attendance_mutation",
      "document_mutation",
      "device_mutation",
      "face_template_mutation",
    ),
  ],
  [
    "KavroProductionHealth",
    _networkOnly(
      "support_mutation",
      "helpdesk_ticket_mutation",
      "document_mutation",
      "face_template_mutation",
    ),
  ],
  [
    "KavroFeatureOperationalSummaries",
    _networkOnly(
      "recognition_mutation",
      "task_mutation",
      "document_mutation",
      "movement_mutation",
      "chat_mutation",
    ),
  ],
  ["KavroCapabilityManifest", _networkOnly("role_mutation", "company_setup_mutation")],
  ["KavroFieldDashboardSummary", _networkOnly("field_force_mutation")],
  ["KavroTasks", _networkOnly("task_mutation")],
  ["SelfKavroTasks", _networkOnly("task_mutation")],
  ["KavroTask", _networkOnly("task_mutation")],
  ["KavroProjects", _networkOnly("task_mutation")],
  ["KavroTaskWorkflowStages", _networkOnly("task_mutation")],
  ["KavroWorkflowDashboardSummary", _networkOnly("workflow_mutation")],
  ["KavroWorkflows", _networkOnly("workflow_mutation")],
  ["KavroWorkflow", _networkOnly("workflow_mutation")],
  ["KavroWorkflowTemplates", _networkOnly("workflow_mutation")],
  ["KavroDocuments", _networkOnly("document_mutation")],
  ["KavroEmployeeDocuments", _networkOnly("document_mutation")],
  ["KavroExpiringDocuments", _networkOnly("document_mutation")],
  ["KavroDocumentChecklist", _networkOnly("document_mutation")],
  ["KavroDocumentRequirements", _networkOnly("document_mutation")],
  ["KavroMovementDashboardSummary", _networkOnly("movement_mutation")],
  ["KavroMovementRequests", _networkOnly("movement_mutation")],
  ["KavroMovementTourPlans", _networkOnly("movement_mutation")],
  ["KavroMovementRecords", _networkOnly("movement_mutation")],
  ["KavroMovementDeployments", _networkOnly("movement_mutation")],
  ["ChatThreads", _networkOnly("chat_mutation")],
  ["ChatMessages", _networkOnly("chat_mutation")],
  ["ChatSearchMessages", _networkOnly("chat_mutation")],
  ["ChatUsers", _networkOnly("chat_mutation")],
  ["SelfKavroAlarmRoutines", _networkOnly("alarm_mutation")],
  ["UpdateSelfKavroEmployee", _networkOnly("employee_mutation")],
]);

const _mutationTriggers: ReadonlyMap<string, readonly string[]> = new Map([
  ["HelpdeskTicketCreate", ["helpdesk_ticket_mutation"]],
  ["HelpdeskTicketUpdate", ["helpdesk_ticket_mutation"]],
  ["HelpdeskExternalAccessCreate", ["helpdesk_ticket_mutation"]],
  ["HelpdeskSlaPolicyCreate", ["helpdesk_ticket_mutation"]],
  ["HelpdeskSlaPolicyUpdate", ["helpdesk_ticket_mutation"]],
  ["KavroTrainingProgramCreate", ["training_mutation"]],
  ["KavroTrainingProgramUpdate", ["training_mutation"]],
  ["KavroTrainingSessionCreate", ["training_mutation"]],
  ["KavroTrainingSessionUpdate", ["training_mutation"]],
  ["SelfKavroTrainingEnroll", ["training_mutation"]],
  ["KavroTrainingEnrollmentUpdate", ["training_mutation"]],
  ["SelfKavroTrainingFeedbackCreate", ["training_mutation"]],
  ["KavroTrainingSessionDocumentCreate", ["training_mutation"]],
  ["KavroTrainingSessionDocumentDelete", ["training_mutation"]],
  ["KavroTrainingCertificateCreate", ["training_mutation"]],
  ["CrmClientCreate", ["crm_mutation"]],
  ["CrmClientUpdate", ["crm_mutation"]],
  ["CrmClientDelete", ["crm_mutation"]],
  ["CrmLeadCreate", ["crm_mutation"]],
  ["CrmLeadUpdate", ["crm_mutation"]],
  ["CrmLeadDelete", ["crm_mutation"]],
  ["CrmLeadStatusTransition", ["crm_mutation"]],
  ["CrmClientInteractionCreate", ["crm_mutation"]],
  ["CrmClientInteractionDelete", ["crm_mutation"]],
  ["SelfKavroRecognitionRunBadges", ["recognition_mutation"]],
  ["SelfKavroRecognitionRunDigest", ["recognition_mutation"]],
  ["SelfKavroRecognitionCampaignCreate", ["recognition_mutation"]],
  ["SelfKavroRecognitionRewardCreate", ["recognition_mutation"]],
  ["SelfKavroManagerActionEventCreate", ["manager_action_mutation"]],
  ["KavroTaskCreate", ["task_mutation"]],
  ["KavroTaskUpdate", ["task_mutation"]],
  ["KavroTaskDelete", ["task_mutation"]],
  ["KavroTaskComplete", ["task_mutation"]],
  ["SelfKavroWorkflowCreate", ["workflow_mutation"]],
  ["SelfKavroWorkflowAct", ["workflow_mutation"]],
  ["SelfKavroWorkflowResubmit", ["workflow_mutation"]],
  ["SelfKavroWorkflowTemplateUpsert", ["workflow_mutation"]],
  ["KavroDocumentCreate", ["document_mutation"]],
  ["KavroDocumentUpdate", ["document_mutation"]],
  ["KavroDocumentDelete", ["document_mutation"]],
  ["FieldForceVisitCreate", ["field_force_mutation"]],
  ["FieldForceIssueCreate", ["field_force_mutation"]],
  ["KavroMovementRequestCreate", ["movement_mutation"]],
  ["KavroMovementRequestUpdate", ["movement_mutation"]],
  ["ChatSendMessage", ["chat_mutation"]],
  ["ChatCreateGroup", ["chat_mutation"]],
  ["ChatArchiveThread", ["chat_mutation"]],
  ["ChatMuteThread", ["chat_mutation"]],
]);

/**
 * The declared cache policy of every query and the invalidation channels of
 * every mutation, by operation name (exact, case included). The declarations
 * change no request: callers set their own fetch policy and no result is kept.
 */
export class CachePolicyRegistry {
  static resolveQuery(operationName: string): CachePolicyDefinition {
    return _queryPolicies.get(operationName) ?? _defaultDefinition;
  }

  static triggersForMutation(operationName: string): readonly string[] {
    return _mutationTriggers.get(operationName) ?? [];
  }

  /** Sizes for the production-health page's "Cache policies" figure. */
  static diagnostics(): Record<string, number> {
    const channels = new Set<string>();
    for (const definition of _queryPolicies.values()) {
      for (const channel of definition.channels) channels.add(channel);
    }
    return {
      queryPolicies: _queryPolicies.size,
      mutationPolicies: _mutationTriggers.size,
      invalidationChannels: channels.size,
    };
  }
}
