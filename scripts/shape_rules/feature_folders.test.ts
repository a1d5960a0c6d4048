// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

/**
 * One tree with allowed places of several kinds: frame files directly in the feature, listed
 * folders of each layer, and deeper folders with free names, such as pages/balances/table/. The
 * core/ path shows that folders outside src/features/ are not judged.
 */
const kept = {
  "features/leave/index.ts": "export {};\n",
  "features/leave/leave_routes.tsx": "export {};\n",
  "features/leave/leave_feature.ts": "export {};\n",
  "features/leave/data/datasources/leave_remote_data_source.ts": "export {};\n",
  "features/leave/data/datasources/testing/leave_answers.ts": "export {};\n",
  "features/leave/data/services/leave_file_service.ts": "export {};\n",
  "features/leave/domain/entities/leave_model.ts": "export {};\n",
  "features/leave/domain/drafts/leave_draft.ts": "export {};\n",
  "features/leave/presentation/pages/balances/table/leave_balance_table.tsx": "export {};\n",
  "features/leave/presentation/widgets/sheets/leave_sheet.tsx": "export {};\n",
  "features/leave/presentation/state/leave_cubit.ts": "export {};\n",
  "features/leave/testing/leave_fixtures.ts": "export {};\n",
  "core/utils/anything/goes.ts": "export {};\n",
};

describe("feature-folders", () => {
  it("keeps a feature in the layout", async () => {
    expect(await violationsOf("feature-folders", kept)).toEqual([]);
  });

  // Each row gives the case, the path to add, the place the violation must name, and a part of its
  // message.
  it.each([
    [
      "a folder beside the layers",
      "features/leave/utils/leave_text.ts",
      "src/features/leave/utils",
      "not utils/",
    ],
    [
      "an odd folder of presentation/",
      "features/leave/presentation/rules/leave_rules.ts",
      "src/features/leave/presentation/rules",
      "not rules/",
    ],
    [
      "an odd folder of data/",
      "features/leave/data/models/leave_model.ts",
      "src/features/leave/data/models",
      "not models/",
    ],
    [
      "an odd folder of domain/",
      "features/leave/domain/money/money.ts",
      "src/features/leave/domain/money",
      "not money/",
    ],
    [
      "a loose file of a layer",
      "features/leave/presentation/leave_page.tsx",
      "src/features/leave/presentation/leave_page.tsx",
      "sits in one of its folders",
    ],
    [
      "a test in an odd folder",
      "features/leave/presentation/controller/leave_controller.test.ts",
      "src/features/leave/presentation/controller",
      "not controller/",
    ],
  ])("refuses %s, once per folder", async (_case, path, file, says) => {
    // A second file in the same place: a folder is named once, a loose file each time.
    const sibling = path.replace(/([^/]+)$/, "other_$1");
    // The allowed files stay in the tree, so the count below also shows that they add no violation
    // of their own. For `leave_text.ts` the second file is `other_leave_text.ts` in the same
    // folder.
    const found = await violationsOf("feature-folders", {
      ...kept,
      [path]: "export {};\n",
      [sibling]: "export {};\n",
    });

    // The expected place tells the two kinds apart. A folder path means both files share one
    // violation; the loose file's row ends in `.tsx`, and there each of the two files is reported
    // under its own path.
    expect(found).toHaveLength(file.endsWith(".tsx") ? 2 : 1);
    expect(found[0]).toMatchObject({
      rule: "feature-folders",
      file: expect.stringContaining(file),
    });
    // The message must name the folder refused, or for a loose file say where it belongs.
    expect(found[0].message).toContain(says);
  });
});
