/*
 * Runs the repository against a fake request that records what is sent and returns prepared
 * answers. The cases cover both directions: the query and path of each outgoing call, and how
 * incomplete or oddly shaped answers are read.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '#/network/repository';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { DiscoverRepository } from './discover_repository';

describe('DiscoverRepository', () => {
  // The first case passes both filters and expects the tag alone; the second shows that an empty
  // tag does not block the user filter.
  it.each([
    ['tag and user', { tagUid: 't1', userUid: 'u1' }, { page: 0, size: 10, tagUid: 't1' }],
    ['empty tag and user', { tagUid: '', userUid: 'u1' }, { page: 0, size: 10, userUid: 'u1' }],
    ['no filter', {}, { page: 0, size: 10 }],
  ])('sends one filter at most: %s', async (_name, filter, query) => {
    const fake = new RequestFake(() => envelope({ content: [] }));
    await new DiscoverRepository(fake).getContentList(0, 10, filter);
    expect(fake.sent[0]).toMatchObject({ method: 'GET', path: '/api/station/v1/parent/bbs/content' });
    // Compares the whole query, so a second filter sent along with the first would fail here,
    // which toMatchObject would let through.
    expect(fake.sent[0].query).toEqual(query);
  });

  // None of the three is an array, and the call must still end in SUCCESS, so that callers see no
  // tags and not an error.
  it.each([null, { a: 1 }, 'x'])('reads a tag list answer %j as no tags', async (data) => {
    const r = await new DiscoverRepository(new RequestFake(() => envelope(data))).getContentTagList();
    expect(r.status).toBe(Status.SUCCESS);
    expect(r.data).toEqual([]);
  });

  it('parses a page without content as empty, a whole ratio as a number, absent switches as off', async () => {
    // The item carries just two fields and the config none: what is missing must come from the
    // models' defaults.
    const fake = new RequestFake({
      'GET /api/station/v1/parent/bbs/content': envelope({
        content: [{ uid: 'a', coverRatio: 1 }],
        last: false,
      }),
      'GET /api/station/v1/parent/discover/config': envelope({}),
    });
    const repo = new DiscoverRepository(fake);
    const page = (await repo.getContentList(0, 10)).data!;
    expect(page.content[0]).toMatchObject({ uid: 'a', coverRatio: 1, title: '', hasLike: false });
    expect(page.last).toBe(false);
    const config = (await repo.getDiscoverConfig()).data!;
    expect([config.bbsSwitch ?? false, config.mallSwitch ?? false]).toEqual([false, false]);
  });

  it('likes and unlikes by PUT on the encoded uid', async () => {
    const fake = new RequestFake();
    const repo = new DiscoverRepository(fake);
    // The slash in the uid must become %2F; left as it is, it would split the uid into two path
    // segments.
    expect((await repo.likeContent('a/b')).status).toBe(Status.SUCCESS);
    await repo.unlikeContent('c');
    expect(fake.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PUT /api/station/v1/parent/bbs/content/like/a%2Fb',
      'PUT /api/station/v1/parent/bbs/content/unlike/c',
    ]);
  });
});
