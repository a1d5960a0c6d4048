import { type ApolloClient, gql } from "@apollo/client";
import { nextConnectionCursor, withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutatePlain, type PlainResult, queryPlain } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes, readObject } from "../../../../core/api/graphql_result_x";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import type {
  NoticeCreateParams,
  NoticeListFilter,
  NoticeUpdateParams,
} from "../../domain/repositories/notice_repository";
import {
  noticeDescriptionLimit,
  noticeTitleLimit,
  prepareNoticeText,
} from "../../utils/notice_text";
import { NoticeModel } from "../models/notice_model";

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
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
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

/** Sent straight through the client; a failure reaches the caller as the client's own error. */
export class NoticeRemoteDataSourceImpl implements NoticeRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async getNoticeList(companyId: number, filter: NoticeListFilter): Promise<NoticeModel[]> {
    const notices: NoticeModel[] = [];
    let after: string | null = null;
    // The server's default page; every further page is read too.
    for (;;) {
      const result = await queryPlain(this._client, {
        query: noticesDocument,
        variables: withoutNoneEntries({
          companyId,
          branchId: filter.branchId,
          fromDate: filter.fromDate,
          toDate: filter.toDate,
          isActive: filter.isActive,
          after,
        }),
        fetchPolicy: "network-only",
      });
      _throwOnException(result);
      notices.push(...readConnectionNodes(result, "kavroNotices", NoticeModel.fromJson));
      const next = nextConnectionCursor(result.data, "kavroNotices", after);
      if (next === null) break;
      after = next;
    }
    return this._hydrateMissingDescriptions(notices);
  }

  async createNotice(params: NoticeCreateParams): Promise<NoticeModel> {
    // Sent once: a retry without the branch would post the notice company-wide,
    // or twice when the first try was in fact stored.
    const result = await mutatePlain(this._client, {
      mutation: createNoticeDocument,
      variables: { userId: params.userId, data: _noticeData(params) },
    });
    _throwOnException(result);
    return readObject(result, "selfKavroNoticeCreate", NoticeModel.fromJson);
  }

  async updateNotice(params: NoticeUpdateParams): Promise<NoticeModel> {
    const result = await mutatePlain(this._client, {
      mutation: updateNoticeDocument,
      variables: { userId: params.userId, id: params.id, data: _noticeData(params) },
    });
    _throwOnException(result);
    return readObject(result, "selfKavroNoticeUpdate", NoticeModel.fromJson);
  }

  async deleteNotice(id: number, userId: number): Promise<boolean> {
    const result = await mutatePlain(this._client, {
      mutation: deleteNoticeDocument,
      variables: { userId, id },
    });
    _throwOnException(result);
    const value = isJsonMap(result.data) ? result.data.selfKavroNoticeDelete : undefined;
    return value === true;
  }

  /** Lists may leave descriptions out; a blank one is read again by id, all side by side. */
  private async _hydrateMissingDescriptions(notices: NoticeModel[]): Promise<NoticeModel[]> {
    if (notices.every((notice) => notice.description.trim() !== "")) return notices;
    return Promise.all(
      notices.map(async (notice) => {
        if (notice.description.trim() !== "") return notice;
        try {
          const full = await this._getNoticeById(notice.id);
          return full.description.trim() !== "" ? full : notice;
        } catch {
          return notice;
        }
      }),
    );
  }

  private async _getNoticeById(id: number): Promise<NoticeModel> {
    const result = await queryPlain(this._client, {
      query: noticeDocument,
      variables: { id },
      fetchPolicy: "network-only",
    });
    _throwOnException(result);
    return readObject(result, "kavroNotice", NoticeModel.fromJson);
  }
}

function _noticeData(params: NoticeCreateParams): JsonMap {
  const data: JsonMap = {
    companyId: params.companyId,
    title: prepareNoticeText(params.title, noticeTitleLimit),
    description: prepareNoticeText(params.description, noticeDescriptionLimit),
    isActive: params.isActive,
  };
  if (params.branchId > 0) data.branchId = params.branchId;
  return data;
}

function _throwOnException(result: PlainResult<unknown>): void {
  if (result.exception !== null && result.exception !== undefined) throw result.exception;
}
