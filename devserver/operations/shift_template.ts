import { areaTypeDefs, type SchemaRegistry } from "../registry";
import { attendanceStoreOf, type ShiftTemplate } from "./attendance_store";
import { pageOf, visibleCompany } from "./board_access";
import { actingAccount, optionalInt, requireInt } from "./company_store";

/** A company's shift templates, for anyone who can see the company; writes come later. */
export function registerShiftTemplate(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("shift_template"));
  registry.query("kavroShiftTemplates", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    const company = visibleCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const templates = attendanceStoreOf(ctx)
      .templates.filter((t) => t.companyId === companyId)
      .filter((t) => branchId === null || t.branchId === null || t.branchId === branchId)
      .map((t) => _view(t, company.createdAt, company.userId));
    return pageOf(templates, "shift_template", args.first, args.after);
  });
}

function _view(template: ShiftTemplate, createdAt: string, ownerId: number | null) {
  return {
    id: template.id,
    companyId: template.companyId,
    title: template.title,
    shiftType: template.shiftType,
    startTime: `${template.startTime}:00`,
    endTime: `${template.endTime}:00`,
    breakMinutes: template.breakMinutes,
    graceBeforeMinutes: template.graceBeforeMinutes,
    graceAfterMinutes: template.graceAfterMinutes,
    overtimeStartAfterMinutes: template.overtimeStartAfterMinutes,
    maxOvertimeMinutes: template.overtimeCapMinutes,
    createdAt,
    createdById: ownerId,
    updatedAt: createdAt,
    updatedById: null,
  };
}
