/*
 * Names the service under which the zone repository is registered and looked up.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { FieldZoneRepository } from "./domain/repositories/field_zone_repository";

export const FieldZoneRepositoryKey = serviceKey<FieldZoneRepository>("FieldZoneRepository");
