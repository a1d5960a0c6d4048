// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const OWNER = { ref: "user-owner-1", id: 11 };

const SUMMARY = `query S($userId: Int!, $companyId: Int!, $branchId: Int) {
  kavroTrainingDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
    programCount sessionCount pendingEnrollmentCount attendedEnrollmentCount feedbackCount } }`;
const PROGRAMS = `query P($companyId: Int!) {
  kavroTrainingPrograms(companyId: $companyId, first: 200) { edges { node { id } } } }`;
const SELF = `query E($userId: Int!, $companyId: Int!, $employeeId: Int!) {
  selfKavroTrainingEnrollments(userId: $userId, companyId: $companyId, employeeId: $employeeId, first: 200) {
    edges { node { id employeeId } } } }`;
const CERTIFICATES = `query C($userId: Int!, $employeeId: Int) {
  kavroTrainingCertificates(userId: $userId, employeeId: $employeeId, first: 200) {
    edges { node { id } } } }`;

const devserver = serverFixture();
/**
 * Keeps the order of the edges, so the `toEqual` checks on its result fix the order of the rows as
 * well as their ids.
 */
const ids = (answer: unknown, root: string) =>
  rootField<{ edges: { node: { id: number } }[] }>(answer as never, root).edges.map(
    (e) => e.node.id,
  );

describe("training on the development back end", () => {
  it("counts the company's training for the owner and refuses an employee", async () => {
    // The user id in the variables follows the account that sends the query. The employee is
    // therefore refused for lacking rights over the company, not for naming somebody else's user
    // id.
    const read = (who: typeof ARIF) =>
      devserver.post(who, {
        query: SUMMARY,
        variables: { userId: who.id, companyId: 7, branchId: null },
      });
    // A null branch applies no branch filter, so these figures cover company 7 as a whole.
    expect(rootField(await read(OWNER), "kavroTrainingDashboardSummary")).toEqual({
      programCount: 2,
      sessionCount: 2,
      pendingEnrollmentCount: 1,
      attendedEnrollmentCount: 1,
      feedbackCount: 1,
    });
    expect(errorCodes(await read(ARIF))).toEqual(["FORBIDDEN"]);
    // The programs query carries no user id, so this refusal has to rest on the account behind the
    // request alone.
    expect(
      errorCodes(await devserver.post(ARIF, { query: PROGRAMS, variables: { companyId: 7 } })),
    ).toEqual(["FORBIDDEN"]);
  });

  it("gives an employee only his own enrollments and certificates", async () => {
    // Only the employee id varies while user and company stay fixed, which pins the difference
    // between the two answers on whose record is asked for.
    const self = (employeeId: number) =>
      devserver.post(ARIF, { query: SELF, variables: { userId: 50, companyId: 7, employeeId } });
    expect(ids(await self(501), "selfKavroTrainingEnrollments")).toEqual([7301, 7303]);
    expect(errorCodes(await self(505))).toEqual(["FORBIDDEN"]);
    // Takes the account as a parameter because certificates have two ways in: an employee reading
    // his own, and a manager reading those of somebody in the company.
    const certificates = (who: typeof ARIF, employeeId: number) =>
      devserver.post(who, { query: CERTIFICATES, variables: { userId: who.id, employeeId } });
    expect(ids(await certificates(ARIF, 501), "kavroTrainingCertificates")).toEqual([7501]);
    expect(errorCodes(await certificates(ARIF, 505))).toEqual(["FORBIDDEN"]);
    // Employee 505 is the one Arif was just refused, so this shows that the owner gets in by
    // managing the company and not by owning the record.
    expect(ids(await certificates(OWNER, 505), "kavroTrainingCertificates")).toEqual([7502]);
  });
});
