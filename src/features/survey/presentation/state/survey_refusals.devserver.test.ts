// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { SurveyRemoteDataSourceImpl } from "../../data/datasources/survey_remote_data_source";
import { surveyUseCasesOf } from "../../domain/usecases/survey_use_cases";
import { SurveyCubit } from "./survey_cubit";

// Arif (user 50) works at branch 101 of company 7; survey 803 is branch 102's.
const devserver = appClientFixture();

describe("the employee's surveys, against the development server", () => {
  it.each([
    ["his own branch", 101, "ready", [801, 802]],
    ["a branch that is not his", 102, "error", []],
  ])("asked for %s: %s", async (_case, branchId, status, ids) => {
    const client = await devserver.signedIn("user-employee-1");
    const cubit = new SurveyCubit(surveyUseCasesOf(new SurveyRemoteDataSourceImpl(() => client)));
    // The arguments are user, company and branch in that order. The two rows differ in the branch
    // alone, so the user and the company are the same when the load is refused.
    await cubit.loadEmployeeSurveys(50, 7, branchId);
    expect(cubit.state.status).toBe(status);
    // A refused load must leave the list empty: the second row expects [] here, so no survey of
    // branch 102 may reach the state beside the error.
    expect(cubit.state.employeeSurveys.map((s) => s.id)).toEqual(ids);
    if (status === "error")
      expect(cubit.state.error).toBe("You are not an employee of this branch.");
  });
});
