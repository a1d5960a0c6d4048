/*
 * Reads and writes notices over GraphQL and turns each answered record into a `NoticeModel`. A
 * list call gathers every page first, then reads again by id those notices whose description is
 * blank. Create and update share one step that prepares the texts and decides whether a branch is
 * sent; delete expects only a flag. The record queries and mutations select the same fields
 * through one text fragment, so the strict model reader finds each key it requires whichever
 * operation answered.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import {
  mutateFlag,
  mutateObject,
  queryEveryPage,
  queryObject,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { NoticeModel } from "../../domain/entities/notice_model";
import type {
  NoticeCreateParams,
  NoticeListFilter,
  NoticeUpdateParams,
} from "../../domain/repositories/notice_repository";
import {
  noticeDescriptionLimit,
  noticeTitleLimit,
  prepareNoticeText,
} from "../../domain/rules/notice_text";

// The fragment is kept as text: the schema check of the app's documents puts in place only
// this file's text constants. A record's `id` stands beside its spread, not in the fragment:
// the cache reads a fragment alone on an answer that is no object as an empty record.
const _kavroNoticeFields = `
  fragment KavroNoticeFields on KavroNotice {
    title
    description
    isActive
    companyId
    branchId
    userId
    createdAt
    updatedAt
  }
`;

/**
 * Only `companyId` is required; the other filters and paging arguments are nullable, so a call may
 * leave them out. The page info selection is needed to know whether and from where to read on.
 */
export const noticesDocument = gql`
  query kavroNotices(
    $companyId: Int!
    $branchId: Int
    $fromDate: String
    $toDate: String
    $isActive: Boolean
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroNotices(
      companyId: $companyId
      branchId: $branchId
      fromDate: $fromDate
      toDate: $toDate
      isActive: $isActive
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          id
          ...KavroNoticeFields
        }
      }
    }
  }
  ${_kavroNoticeFields}
`;

/**
 * Serves the second read of a blank description; it selects the same fields as a list node, so its
 * result can replace that notice entirely.
 */
export const noticeDocument = gql`
  query kavroNotice($id: Int!) {
    kavroNotice(id: $id) {
      id
      ...KavroNoticeFields
    }
  }
  ${_kavroNoticeFields}
`;

export const createNoticeDocument = gql`
  mutation SelfKavroNoticeCreate($userId: Int!, $data: KavroNoticeCreate!) {
    selfKavroNoticeCreate(userId: $userId, data: $data) {
      id
      ...KavroNoticeFields
    }
  }
  ${_kavroNoticeFields}
`;

export const updateNoticeDocument = gql`
  mutation SelfKavroNoticeUpdate($userId: Int!, $id: Int!, $data: KavroNoticeUpdate!) {
    selfKavroNoticeUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroNoticeFields
    }
  }
  ${_kavroNoticeFields}
`;

/**
 * The answer is a bare flag, so there is no record to select and no fragment.
 */
export const deleteNoticeDocument = gql`
  mutation SelfKavroNoticeDelete($userId: Int!, $id: Int!) {
    selfKavroNoticeDelete(userId: $userId, id: $id)
  }
`;

export interface NoticeRemoteDataSource {
  getNoticeList(companyId: number, filter: NoticeListFilter): Promise<NoticeModel[]>;
  createNotice(params: NoticeCreateParams): Promise<NoticeModel>;
  updateNotice(params: NoticeUpdateParams): Promise<NoticeModel>;
  deleteNotice(id: number, userId: number): Promise<boolean>;
}

/**
 * The titles shown for failed calls, one for each operation; a test matches the delete title as
 * `errorTitle`.
 */
const _titles = Object.freeze({
  list: "Failed to load notices.",
  detail: "Failed to load notice.",
  create: "Failed to create notice.",
  update: "Failed to update notice.",
  delete: "Failed to delete notice.",
});

export class NoticeRemoteDataSourceImpl implements NoticeRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Rejects if a single record is malformed, since `NoticeModel.fromJson` is strict. That reader
   * is passed unbound, which works because it names its class instead of using `this`.
   */
  async getNoticeList(companyId: number, filter: NoticeListFilter): Promise<NoticeModel[]> {
    // The server's default page; every further page is read too.
    const notices = await queryEveryPage(this._client, {
      document: noticesDocument,
      variables: {
        companyId,
        branchId: filter.branchId,
        fromDate: filter.fromDate,
        toDate: filter.toDate,
        isActive: filter.isActive,
      },
      root: "kavroNotices",
      fromJson: NoticeModel.fromJson,
      titles: _titles.list,
    });
    // Runs after all pages are joined, so blank descriptions on later pages are filled too.
    return this._hydrateMissingDescriptions(notices);
  }

  createNotice(params: NoticeCreateParams): Promise<NoticeModel> {
    // Sent once: a retry without the branch would post the notice company-wide,
    // or twice when the first try was in fact stored.
    return mutateObject(this._client, {
      document: createNoticeDocument,
      variables: { userId: params.userId, data: _noticeData(params) },
      root: "selfKavroNoticeCreate",
      fromJson: NoticeModel.fromJson,
      titles: _titles.create,
    });
  }

  /**
   * The id goes beside `data` as its own variable. The answer is read as strictly as a listed
   * notice, so an answer that is no record rejects.
   */
  updateNotice(params: NoticeUpdateParams): Promise<NoticeModel> {
    return mutateObject(this._client, {
      document: updateNoticeDocument,
      variables: { userId: params.userId, id: params.id, data: _noticeData(params) },
      root: "selfKavroNoticeUpdate",
      fromJson: NoticeModel.fromJson,
      titles: _titles.update,
    });
  }

  /**
   * Rejects when the answer holds no flag, for instance null, so a missing answer is not taken for
   * a completed delete.
   */
  deleteNotice(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteNoticeDocument,
      variables: { userId, id },
      root: "selfKavroNoticeDelete",
      titles: _titles.delete,
    });
  }

  /** Lists may leave descriptions out; a blank one is read again by id, all side by side. */
  private async _hydrateMissingDescriptions(notices: NoticeModel[]): Promise<NoticeModel[]> {
    // With no blank description, the common case costs no further request and gives back the same
    // array.
    if (notices.every((notice) => notice.description.trim() !== "")) return notices;
    // `Promise.all` keeps the order of its input, so the list order survives whichever re-read
    // finishes first.
    return Promise.all(
      notices.map(async (notice) => {
        if (notice.description.trim() !== "") return notice;
        // The description is an extra here: a failed re-read keeps the notice as listed. Without
        // this catch, one failure would reject the whole list.
        try {
          const full = await this._getNoticeById(notice.id);
          // A still blank re-read keeps the listed notice; otherwise the full record replaces it,
          // with all its fields and not just the text.
          return full.description.trim() !== "" ? full : notice;
        } catch {
          return notice;
        }
      }),
    );
  }

  private _getNoticeById(id: number): Promise<NoticeModel> {
    return queryObject(this._client, {
      document: noticeDocument,
      variables: { id },
      root: "kavroNotice",
      fromJson: NoticeModel.fromJson,
      titles: _titles.detail,
    });
  }
}

/**
 * Builds the `data` input of both writes. Update parameters are accepted too, but their id is not
 * copied: the caller sends it separately.
 */
function _noticeData(params: NoticeCreateParams): JsonMap {
  const data: JsonMap = {
    companyId: params.companyId,
    title: prepareNoticeText(params.title, noticeTitleLimit),
    description: prepareNoticeText(params.description, noticeDescriptionLimit),
    isActive: params.isActive,
  };
  // Branch 0 means the whole company and is expressed by leaving the key out: branch 5 gives
  // `branchId: 5`, branch 0 gives no key.
  if (params.branchId > 0) data.branchId = params.branchId;
  return data;
}
