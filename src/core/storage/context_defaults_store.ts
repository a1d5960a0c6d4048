import { platform } from "../../platform/platform";
import { RegionalDefaults } from "../config/regional_defaults";
import { isJsonObject, perUserKey, readStoredJson } from "./store_keys";

export type ContextDefaults = Record<string, unknown>;

/** The values last entered in a create form, per scope and user. */
export class ContextDefaultsStore {
  static key(scope: string, userId: number): string {
    return perUserKey("context_defaults:", scope, userId);
  }

  static async load(scope: string, userId: number): Promise<ContextDefaults> {
    const stored = readStoredJson(
      platform().preferences.getString(ContextDefaultsStore.key(scope, userId)),
    );
    return isJsonObject(stored) ? stored : {};
  }

  /** New values win; stored keys that are not given stay. */
  static async save(
    scope: string,
    userId: number,
    values: Readonly<ContextDefaults>,
  ): Promise<void> {
    if (Object.keys(values).length === 0) return;
    const merged = { ...(await ContextDefaultsStore.load(scope, userId)), ...values };
    await platform().preferences.setString(
      ContextDefaultsStore.key(scope, userId),
      JSON.stringify(merged),
    );
  }
}

export const helpdeskCreateScope = "helpdesk_create";

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs a constructor of any arguments.
type _Constructor<T = object> = new (...args: any[]) => T;

/**
 * For create-form state holders: saves the form's values together with a
 * snapshot of the regional context, whose keys win over the form's.
 */
export function CreateFormContextMixin<TBase extends _Constructor>(Base: TBase) {
  return class extends Base {
    async saveContextDefaults({
      branchId,
      companyId,
      userId,
      values,
    }: {
      branchId: number;
      companyId: number;
      userId: number;
      values: Readonly<ContextDefaults>;
    }): Promise<void> {
      const merged = { ...values, ...RegionalDefaults.contextPayload({ branchId, companyId }) };
      await ContextDefaultsStore.save(helpdeskCreateScope, userId, merged);
    }
  };
}
