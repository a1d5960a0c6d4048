/*
 * Holds the GraphQL documents for devices and their assignment to employees. Selections used by
 * several operations are plain strings spliced into the gql templates, so reads and writes of the
 * same kind return the same fields. Both list queries add the shared page info selection and a
 * total around their edges. Device reads come in two widths, a narrow one for lists and a full one
 * for a single device and for the answers to create and update.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Lists leave the credentials out: a page of devices has no use for integration secrets.
const _listedDeviceFields = `
  id
  companyId
  branchId
  title
  code
  category
  warranty
  price
  currency
  vendor
  invoiceNumber
  invoiceFile
  purchaseDate
  note
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * The listed fields plus credentials. A new device field usually has to be added to both strings;
 * added here alone, it would be absent from list rows.
 */
const _deviceFields = `
  id
  companyId
  branchId
  title
  code
  credentials
  category
  warranty
  price
  currency
  vendor
  invoiceNumber
  invoiceFile
  purchaseDate
  note
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * Shared by the employee's device list and the attach mutation, so a fresh assignment has the same
 * shape as a listed one.
 */
const _assignmentFields = `
  id
  companyId
  branchId
  employeeId
  deviceId
  note
  isActive
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * Just the company is mandatory. Paging can go forward with first and after or backward with last
 * and before, and the optional variables may be sent as null.
 */
export const getKavroDevicesQuery = gql`
  query GetKavroDevices(
    $after: String
    $before: String
    $first: Int
    $last: Int
    $companyId: Int!
    $branchId: Int
    $search: String
  ) {
    kavroDevices(
      after: $after
      before: $before
      first: $first
      last: $last
      companyId: $companyId
      branchId: $branchId
      search: $search
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${_listedDeviceFields}
        }
      }
    }
  }
`;

export const getKavroDeviceQuery = gql`
  query GetKavroDevice($id: Int!) {
    kavroDevice(id: $id) {
      ${_deviceFields}
    }
  }
`;

/**
 * The branch is optional, so the same document serves one branch or the company as a whole.
 */
export const getKavroDeviceSummaryQuery = gql`
  query GetKavroDeviceSummary($companyId: Int!, $branchId: Int) {
    kavroDeviceSummary(companyId: $companyId, branchId: $branchId) {
      companyId
      branchId
      totalCount
      assignedCount
      unassignedCount
      activeAssignmentCount
      generatedAt
    }
  }
`;

/**
 * Declares no before or last, so assignments can be paged forward only, by passing the end cursor
 * of one page as after.
 */
export const getKavroEmployeeDevicesQuery = gql`
  query GetKavroEmployeeDevices(
    $employeeId: Int!
    $first: Int
    $after: String
    $isActive: Boolean
  ) {
    kavroEmployeeDevices(
      employeeId: $employeeId
      first: $first
      after: $after
      isActive: $isActive
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${_assignmentFields}
        }
      }
    }
  }
`;

/**
 * The acting user's id travels beside the data and not inside it, as in the other mutations here.
 * The full selection lets the caller use the answer without a second read.
 */
export const createKavroDeviceMutation = gql`
  mutation SelfKavroDeviceCreate($userId: Int!, $data: KavroDeviceCreate!) {
    selfKavroDeviceCreate(userId: $userId, data: $data) {
      ${_deviceFields}
    }
  }
`;

export const updateKavroDeviceMutation = gql`
  mutation SelfKavroDeviceUpdate($userId: Int!, $id: Int!, $data: KavroDeviceUpdate!) {
    selfKavroDeviceUpdate(userId: $userId, id: $id, data: $data) {
      ${_deviceFields}
    }
  }
`;

/**
 * No fields are selected, so the answer is a bare value and not the deleted device; the caller has
 * to drop its own copy by id.
 */
export const deleteKavroDeviceMutation = gql`
  mutation SelfKavroDeviceDelete($userId: Int!, $id: Int!) {
    selfKavroDeviceDelete(userId: $userId, id: $id)
  }
`;

export const attachKavroDeviceMutation = gql`
  mutation SelfKavroEmployeeDeviceAttach($userId: Int!, $data: KavroEmployeeDeviceAssign!) {
    selfKavroEmployeeDeviceAttach(userId: $userId, data: $data) {
      ${_assignmentFields}
    }
  }
`;

/**
 * Answers with a bare value like the delete, although attach returns the whole assignment. The
 * device and employee are named inside the data.
 */
export const detachKavroDeviceMutation = gql`
  mutation SelfKavroEmployeeDeviceDetach($userId: Int!, $data: KavroEmployeeDeviceDetach!) {
    selfKavroEmployeeDeviceDetach(userId: $userId, data: $data)
  }
`;
