/*
 * Checks the chapter states served to the sync-learn app and one seeded day of the feed whose card
 * links to homework photos. The chapter cases go through one helper that sends the right app code
 * unless told otherwise. The feed case follows a photo link from the card to the image itself.
 */
import { describe, expect, it } from 'vitest';
import { signedCall, startSandbox } from '../test_api';
import { feedInstant } from './feed';
import { CHAPTERS, CODE_NO_CHAPTER, CODE_WRONG_APP, SYNC_LEARN_APP } from './synchro_learn';

const sb = startSandbox();
const TOKEN = 'sandbox-token-parent-1001';
const STATE = '/api/app/v1/synchro/learn/chapter/state';
const chapter = (chapterId: string, appCode = SYNC_LEARN_APP) =>
  signedCall(sb, 'GET', STATE, { token: TOKEN, query: { chapterId }, headers: { 'x-app-code': appCode } });

describe('sandbox synchronized learning', () => {
  it("answers a chapter's state only to the sync-learn app; an unknown chapter is a server failure", async () => {
    // The app code is checked before the chapter id, so even a known chapter is refused.
    expect((await chapter(CHAPTERS.phaseForm, 'lumi-app-parent')).code).toBe(CODE_WRONG_APP);
    expect((await chapter('nope')).code).toBe(CODE_NO_CHAPTER);
    const phases = await chapter(CHAPTERS.phaseForm);
    expect(phases.code).toBe(0);
    // The list also holds null, on which a plain property read would throw. The repeated inClass
    // phase is sent as it is, so two remain.
    const inClass = (phases.data as { type?: string }[]).filter((p) => p?.type === 'inClass');
    expect(inClass).toHaveLength(2);
    expect((await chapter(CHAPTERS.objectForm)).data).toHaveProperty('afterClass');
    expect((await chapter(CHAPTERS.empty)).data).toEqual([]);
  });

  it("seeds the course cards' showcase day, photos at the sandbox's own address", async () => {
    const start = feedInstant(Date.now(), -4, 0);
    const day = await signedCall(sb, 'GET', '/api/station/v1/trend/aggre/data/detail', {
      token: TOKEN,
      query: {
        page: '0',
        size: '10',
        startTime: String(start),
        endTime: String(start + 86_399_000),
        studentId: '2001',
      },
    });
    const items = day.data.content as { type: number; content: string }[];
    expect(items.map((t) => t.type)).toEqual([30, 32, 33, 101, 100]);
    // The card's content is JSON text inside the JSON answer, so it needs a second parse.
    const photos = JSON.parse(items[0].content).arithmeticTrendList as { url: string; errorCount: number }[];
    expect([photos.length, [...new Set(photos.map((p) => p.errorCount))].sort()]).toEqual([9, [0, 3]]);
    // A plain fetch without a token is enough, since the photo route does not ask for a parent.
    const res = await fetch(photos[0].url);
    expect([photos[0].url.startsWith(sb.url), res.status, res.headers.get('content-type')]).toEqual([
      true,
      200,
      'image/svg+xml',
    ]);
  });
});
