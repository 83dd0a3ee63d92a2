/*
 * Reads the learning feed of single days through signed calls and compares it with the seeded
 * fixtures: paging and order, the number of items per day, media addresses and the reading plan.
 * Days are given as offsets from today, so the expectations hold whenever the tests run. One test
 * adds items the way a device would and reads them back through the same feed route.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPost, signedCall, startSandbox } from '../test_api';
import { SHOWCASE_DAY, feedInstant } from './feed';
import { COURSE_SHOWCASE } from '../fixtures/feed_courses';
import { READING_SHOWCASE } from '../fixtures/reading_showcase';
import { DETAILS_SHOWCASE } from '../fixtures/trend_details_showcase';
import { WORDS_DAY_OFFSET } from '../fixtures/feed_words';

const sb = startSandbox();
const TOKEN = 'sandbox-token-parent-1001';
const ITEMS = '/api/station/v1/trend/aggre/data/detail';
const PLAN = '/api/station/v1/trend/read/plan/report';
const DAY = 86_400_000;

/** Page `page` of a day `offset` days from today. */
const items = (offset: number, page = 0, studentId = '2001', size = 10) => {
  const start = feedInstant(Date.now(), offset, 0);
  return signedCall(sb, 'GET', ITEMS, {
    token: TOKEN,
    query: {
      page: String(page),
      size: String(size),
      startTime: String(start),
      endTime: String(start + DAY - 1000),
      studentId,
    },
  });
};

describe('sandbox learning feed', () => {
  it("pages a day's items newest first, content as JSON text and times of 10 and 13 digits", async () => {
    const first = await items(0);
    const second = await items(0, 1);
    // Thirteen items at ten per page give two pages, of 10 and 3; only the second is marked as
    // last.
    expect([first.data.totalElements, first.data.totalPages, first.data.last, second.data.last]).toEqual([
      13,
      2,
      false,
      true,
    ]);
    expect([first.data.content.length, second.data.content.length]).toEqual([10, 3]);
    const all = [...first.data.content, ...second.data.content];
    // A value of 10 digits is in seconds and is multiplied by 1000, so that both kinds can be
    // compared in milliseconds.
    const ms = all.map((t: { createTime: number }) =>
      String(t.createTime).length === 10 ? t.createTime * 1000 : t.createTime,
    );
    // Sorts a copy, because sort works in place: sorting ms itself would compare the array with
    // itself and pass in any order.
    expect(ms).toEqual([...ms].sort((a, b) => b - a));
    expect(new Set(all.map((t: { createTime: number }) => String(t.createTime).length))).toEqual(
      new Set([10, 13]),
    );
    expect(all.map((t: { type: number }) => t.type)).toEqual(expect.arrayContaining([15, 16, 999]));
    expect(typeof all[0].content).toBe('string');
    expect(JSON.parse(all[0].content)).toHaveProperty('progressList');
  });

  // Counts tied to a fixture use its length and follow it when it grows. Day -3 has to be empty
  // here, and the device test further down relies on that too.
  it.each([
    [-1, '2001', 3],
    [-2, '2001', 4],
    [-3, '2001', 0],
    [-4, '2001', COURSE_SHOWCASE.length],
    [-5, '2001', READING_SHOWCASE.length],
    [-8, '2001', DETAILS_SHOWCASE.length],
    [0, '2002', 0],
  ])('day %i of child %s holds %i items', async (offset, child, n) => {
    expect((await items(offset, 0, child)).data.totalElements).toBe(n);
  });

  it('the showcase day addresses its media at the sandbox that answers, and serves each file', async () => {
    // Size 20 brings all twelve items onto one page; with the default of 10 the last two would be
    // missing.
    const { content } = (await items(SHOWCASE_DAY, 0, '2001', 20)).data;
    expect(content.map((t: { type: number }) => t.type)).toEqual([
      10, 10, 4, 11, 11, 18, 21, 103, 105, 106, 106, 111,
    ]);
    const text = content.map((t: { content: string }) => t.content).join('\n');
    const urls = [...text.matchAll(/"(https?:[^"]+)"/g)].map((m) => m[1]);
    expect(text).not.toContain('sandbox-media-origin');
    // Without a minimum the loop below could pass by finding no address at all.
    expect(urls.length).toBeGreaterThan(20);
    // The set fetches a repeated address once. Status and size are checked together, so an empty
    // file with status 200 fails as well.
    for (const url of new Set(urls)) {
      expect(url.startsWith(`${sb.url}/sandbox-media/media/`)).toBe(true);
      const res = await fetch(url);
      expect([url, res.status, (await res.arrayBuffer()).byteLength > 500]).toEqual([url, 200, true]);
    }
  });

  it('refuses a child outside the family and a day without bounds', async () => {
    expect((await items(0, 0, '9999')).code).toBe(40401);
    // Leaves out startTime and endTime but names a valid child, so the 40001 is about the bounds.
    const bad = await signedCall(sb, 'GET', ITEMS, {
      token: TOKEN,
      query: { page: '0', size: '10', studentId: '2001' },
    });
    expect(bad.code).toBe(40001);
  });

  it("reports the remembered child's plan, with one task that lacks its name; a day key is required", async () => {
    const r = await signedCall(sb, 'GET', PLAN, { token: TOKEN, query: { reportDate: '20260307' } });
    // sort() compares as text, which still gives -1, 0, 1 here because the minus sign comes before
    // the digits.
    expect(r.data.tasks.map((t: { status: number }) => t.status).sort()).toEqual([-1, -1, 0, 0, 1, 1]);
    expect(r.data.tasks.filter((t: object) => !('taskName' in t))).toHaveLength(1);
    // The key has seven digits instead of eight.
    expect((await signedCall(sb, 'GET', PLAN, { token: TOKEN, query: { reportDate: '2026037' } })).code).toBe(
      40001,
    );
  });

  it('the device adds items to a day as it would report them', async () => {
    await sandboxPost(sb, '/__sandbox/device/trend', {
      studentId: 2001,
      type: 110,
      content: { playRecords: [{ resourceName: '新故事' }] },
      dayOffset: -3,
      count: 12,
    });
    const day = await items(-3);
    // Twelve items exceed one page of ten, so the total is compared and not the length of content.
    // The object sent as content comes back as JSON text and has to be parsed.
    expect([
      day.data.totalElements,
      day.data.content[0].type,
      JSON.parse(day.data.content[0].content).playRecords[0].resourceName,
    ]).toEqual([12, 110, '新故事']);
    // The same day of the other child stays empty: device items are kept per child.
    expect((await items(-3, 0, '2002')).data.totalElements).toBe(0);
  });

  it('the word cards day sends its recordings at the address the request came to', async () => {
    const day = await items(WORDS_DAY_OFFSET);
    const types = day.data.content.map((t: { type: number }) => t.type);
    expect(types).toEqual([27, 27, 26, 116, 28, 114, 118, 118]);
    // Index 4 is the item of type 28 in the list above; a change in the seeded order moves it.
    const spelling = JSON.parse(day.data.content[4].content);
    const audios = spelling.learnAppTrendList.flatMap(
      (w: { userEvaluateAudioList?: string[] }) => w.userEvaluateAudioList ?? [],
    );
    // Only the paths are compared, since host and port depend on the running sandbox. The last
    // check covers the front part: http, and no brace left before a slash.
    expect(audios.map((a: string) => new URL(a).pathname)).toEqual([
      '/sandbox-media/media/tone_a.webm',
      '/sandbox-media/media/tone_b.webm',
    ]);
    expect(audios.every((a: string) => /^http:\/\/[^{]+\//.test(a))).toBe(true);
  });
});
