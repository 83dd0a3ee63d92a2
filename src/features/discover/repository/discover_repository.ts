/*
 * Turns the discover tab's server calls into typed results. Each method hands an endpoint and a
 * parser to the base class, which does the request and wraps the outcome in a Repository. The
 * parsers decide how loosely an answer is read, and the content query is built by a separate
 * function, so its filter rule can be used without a request.
 */
import {
  API_PARENT_BBS_CONTENT,
  API_PARENT_BBS_TAG,
  API_PARENT_DISCOVER_CONFIG,
  API_PUT_BBS_CONTENT_LIKE,
  API_PUT_BBS_CONTENT_UNLIKE,
} from '#/common/api';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request, type QueryParameters } from '#/network/request';
import { ContentListModel } from '../models/content_list_model';
import { ContentTagModel } from '../models/content_tag_model';
import { DiscoverConfigModel } from '../models/discover_config_model';

/** The query of a content page: one filter at most, the tag before the author. */
export function contentListQuery(
  page: number,
  size: number,
  filter: { tagUid?: string | null; userUid?: string | null } = {},
): QueryParameters {
  const query: QueryParameters = { page, size };
  // Tests for truth, so null, undefined and an empty string all count as no filter. With tag t1
  // and user u1 the query holds tagUid alone; with an empty tag it holds userUid.
  if (filter.tagUid) query.tagUid = filter.tagUid;
  else if (filter.userUid) query.userUid = filter.userUid;
  return query;
}

/** The community's server side: the discover switches, the tags, content pages and likes; never throws. */
export class DiscoverRepository extends BaseRepository {
  /**
   * A request can be passed in, which is how the tests record calls; otherwise each repository
   * creates its own.
   */
  constructor(request: Request = new Request()) {
    super(request);
  }

  getDiscoverConfig(): Promise<Repository<DiscoverConfigModel>> {
    return this.asyncGetRepositoryData(API_PARENT_DISCOVER_CONFIG, (d) => DiscoverConfigModel.fromJson(d));
  }

  /** An answer that is not a list is an empty list, not a failure. */
  getContentTagList(): Promise<Repository<ContentTagModel[]>> {
    return this.asyncGetRepositoryData(API_PARENT_BBS_TAG, (d) =>
      Array.isArray(d) ? d.map((e) => ContentTagModel.fromJson(e)) : [],
    );
  }

  getContentList(
    page: number,
    size: number,
    filter: { tagUid?: string | null; userUid?: string | null } = {},
  ): Promise<Repository<ContentListModel>> {
    XLog.i(`getContentList page: ${page}, size: ${size}, tagUid: ${filter.tagUid ?? ''}`);
    return this.asyncGetRepositoryData(API_PARENT_BBS_CONTENT, (d) => ContentListModel.fromJson(d), {
      parameters: contentListQuery(page, size, filter),
    });
  }

  likeContent(contentUid: string): Promise<Repository<unknown>> {
    // The parser drops the answer's body, so data is null even on success: callers must judge by
    // the status.
    return this.asyncPutRepositoryData(API_PUT_BBS_CONTENT_LIKE(contentUid), () => null);
  }

  unlikeContent(contentUid: string): Promise<Repository<unknown>> {
    return this.asyncPutRepositoryData(API_PUT_BBS_CONTENT_UNLIKE(contentUid), () => null);
  }
}
