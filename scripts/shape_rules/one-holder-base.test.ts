/*
 * Checks the one-holder-base rule on a small tree made of the base classes and one holder file.
 * The refused table swaps a single class line in that file and expects one violation with a
 * matching message. The accepted case runs allowed holders, the base files and a test fake
 * together and expects none.
 */
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

/**
 * The base files are part of each run, so any report on their own `extends Cubit` or `extends
 * ChangeNotifier` would break the exact lists expected below.
 */
const base = {
  "core/utils/value_notifier.ts": "export class ChangeNotifier {}\n",
  "core/utils/cubit.ts": [
    'import { ChangeNotifier } from "./value_notifier";',
    "export class Cubit<S> extends ChangeNotifier {}",
    "export class SafeCubit<S> extends Cubit<S> {}",
    "export abstract class SafeBloc<E, S> extends SafeCubit<S> {}",
  ].join("\n"),
};

const holder = (line: string) => ({
  ...base,
  "features/tasks/presentation/state/holder.ts": [
    'import { Cubit as Base, SafeBloc, SafeCubit } from "../../../../core/utils/cubit";',
    'import { ChangeNotifier } from "../../../../core/utils/value_notifier";',
    "",
    line,
  ].join("\n"),
});

describe("one-holder-base", () => {
  it.each([
    [
      "a plain Cubit, even imported under another name",
      "export class TaskCubit<T extends object> extends Base<T> {}",
      /TaskCubit extends plain Cubit/,
    ],
    [
      "a ChangeNotifier",
      "export class TaskController extends ChangeNotifier {}",
      /TaskController extends ChangeNotifier/,
    ],
    [
      "a Bloc on SafeCubit",
      "export class NoticeBloc extends SafeCubit<number> {}",
      /NoticeBloc is an event holder on SafeCubit/,
    ],
    [
      "a class expression on Cubit",
      "export const Holder = class extends Base<number> {};",
      /\(anonymous class\) extends plain Cubit/,
    ],
  ])("refuses %s", async (_case, line, message) => {
    const found = await violationsOf("one-holder-base", holder(line));
    expect(found).toEqual([
      expect.objectContaining({
        file: "src/features/tasks/presentation/state/holder.ts",
        line: 4,
        message: expect.stringMatching(message),
      }),
    ]);
  });

  // The fake extends Cubit under its real name, which a holder file may not do; its `.test.ts`
  // path is what exempts it.
  it("keeps holders on SafeCubit and SafeBloc, the bases themselves, and test fakes", async () => {
    const found = await violationsOf("one-holder-base", {
      ...holder(
        "export class TaskCubit extends SafeCubit<number> {}\nexport class NoticeBloc extends SafeBloc<string, number> {}\nexport class TaskDetailController extends SafeCubit<number> {}",
      ),
      "features/tasks/presentation/state/holder.test.ts":
        'import { Cubit } from "../../../../core/utils/cubit";\nclass Fake extends Cubit<number> {}',
    });
    expect(found).toEqual([]);
  });
});
