import { serviceKey } from "../../core/di/service_locator";
import type { GetShiftTemplates } from "./domain/usecases/get_shift_templates";

export const GetShiftTemplatesKey = serviceKey<GetShiftTemplates>("GetShiftTemplates");
