/*
 * Runs the picture-book calls of the feed repository against a local sandbox server, and its
 * reading of malformed answers against a fake request. The sandbox, the network setup and one
 * repository are created once and shared, while the sandbox's state is reset before each test. The
 * tests of what was sent make a call, then fetch the sandbox's own request log to see the path,
 * query, headers or body that really arrived. The last group needs no server, since its answers
 * are made up on the spot.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { XLog } from '#/core/x_log';
import { AppLogBridge } from '#/network/app_log_bridge';
import { initDio, setHttpRequestHeader, setSignInterceptor } from '#/network/lumidesk_network';
import { Status } from '#/network/repository';
import { CODE_UNKNOWN, Request } from '#/network/request';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { GptDialogueModel } from '../models/picbook_detail/gpt_dialogue_model';
import { TrendRepository } from './trend_repository';

/**
 * Must be the same in the sign interceptor and in the common headers, which both take it from
 * here.
 */
const TOKEN = 'sandbox-token-parent-1001';
/**
 * Paths without a method, as the sandbox logs them. The fake request further down wants the method
 * in front, so the table there adds "GET ".
 */
const DETAIL = '/api/app/v1/picbook/library/trend/detail';
const LIST = '/api/app/v1/gpt/dialogue/dialogue/list';
const LIKE = '/api/app/v1/gpt/dialogue/like';
let sb: Sandbox;
let repo: TrendRepository;

/**
 * The part of a sandbox log entry that the tests read. Query values arrive as strings, whatever
 * type the repository passed.
 */
interface Logged {
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}
/**
 * The latest logged request for a path, read with a plain `fetch` outside the repository under
 * test. Call it after awaiting the repository, or the request may not be in the log yet. With no
 * match the result is undefined despite the `!`, and the test fails at its first property access.
 */
const last = async (path: string): Promise<Logged> => {
  const all = ((await (await fetch(`${sb.url}/__sandbox/requests`)).json()) as { data: Logged[] }).data;
  return all.filter((r) => r.path === path).at(-1)!;
};

// The order is needed: the sandbox must run before its address can be given to the network setup,
// and the token and headers must be in place before a test makes a call.
beforeAll(async () => {
  await XLog.init();
  sb = await createSandbox();
  await initDio(sb.url, new AppLogBridge());
  setSignInterceptor(false, TOKEN, sb.ctx.settings.VITE_SIGN_KEY_PROD ?? '');
  // the selected device's app code travels in the common headers; these calls replace it
  setHttpRequestHeader({ 'x-auth-token': TOKEN, 'x-app-code': 'lumi-app-common' });
  repo = new TrendRepository(new Request());
});
afterAll(() => sb.close());
// The server outlives the single test and stores the marks given to dialogues, so without a reset
// one test's mark could show up in another.
beforeEach(() => sb.ctx.reset());

/**
 * The list call with the book and artifact code fixed. Tests vary the sessions, and the child
 * where a refusal is wanted.
 */
const dialogues = (sessionIds: string[], studentId = '2001') =>
  repo.fetchGptDialogueList({
    artifactCode: 'ResourceAiDialogue',
    resourceId: 'pb-lib-zh-1',
    sessionIds,
    studentId,
  });

describe('the picture-book detail calls against the sandbox', () => {
  it('reads a library book for the library app, the query in its order; a book without records has null', async () => {
    const r = await repo.fetchPicBookTrendDetail({ resourceId: 'pb-lib-zh-1', studentId: '2001' });
    const sent = await last(DETAIL);
    expect(sent.headers['x-app-code']).toBe('lumi-app-picture-book-library');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is tested here.
    expect(Object.entries(sent.query)).toEqual([
      ['studentId', '2001'],
      ['resourceId', 'pb-lib-zh-1'],
      ['artifactCode', 'ResourceAiDialogue'],
    ]);
    expect(r.status).toBe(Status.SUCCESS);
    const record = r.data!.workRecords![0];
    // The word score of 90.5 shows that fractions survive the reading. The clip's address is
    // expected to be absolute, on the sandbox's own host.
    expect([record.score, record.wordScoreList![0].score, record.url]).toEqual([
      85,
      90.5,
      `${sb.url}/sandbox-media/media/clip.webm`,
    ]);
    // The record list stays null and does not turn into an empty array, so code that uses it has
    // to allow for both.
    const bare = await repo.fetchPicBookTrendDetail({ resourceId: 'pb-lib-en-1', studentId: '2001' });
    expect([bare.status, bare.data!.workRecords, bare.data!.introduction]).toEqual([
      Status.SUCCESS,
      null,
      'A cat and a hat.',
    ]);
  });

  it('sends the session ids as one comma-joined value; an unknown id comes back as an empty session', async () => {
    const r = await dialogues(['sess-1', 'nope']);
    const sent = await last(LIST);
    expect(sent.headers['x-app-code']).toBe('lumi-app-picture-book-library');
    expect(Object.entries(sent.query)).toEqual([
      ['resourceId', 'pb-lib-zh-1'],
      ['artifactCode', 'ResourceAiDialogue'],
      ['studentId', '2001'],
      ['sessionIds', 'sess-1,nope'],
    ]);
    // The answer has one entry for each id asked for, in that order. The unknown id keeps its
    // place with every field null, so positions still match the request.
    const [known, unknown] = r.data!.sessionList!;
    expect(known.dialogueRecordList!.map((d) => d.content)).toEqual([
      '月亮为什么会变？',
      '因为月亮绕着地球转。',
    ]);
    expect(unknown).toEqual({ captureUrl: null, duration: null, sessionId: null, dialogueRecordList: null });
  });

  it('a book without dialogues answers data null: a success with the empty model', async () => {
    const r = await dialogues([]);
    expect(r.status).toBe(Status.SUCCESS);
    // The same null data is a failure for the book detail, as the table at the end shows. For
    // dialogues it means that there are none.
    expect(r.data).toEqual(new GptDialogueModel());
    expect([r.data!.count, r.data!.sessionList]).toEqual([null, null]);
  });

  it('a mark yields true on code 0 and the next list shows it; withdrawn with 0; refused, false with the code', async () => {
    const mark = (dialogueId: string, praise: number, studentId = '2001') =>
      repo.praiseGptDialogue({ dialogueId, picBookId: 'pb-lib-zh-1', praise, studentId });
    // Reads the mark back through a fresh list call, so it proves what the server stored and not
    // what the client assumed. Index 1 is the answer line of the session, the one marked below.
    const praised = async () =>
      (await dialogues(['sess-1'])).data!.sessionList![0].dialogueRecordList![1].praise;

    const good = await mark('sess-1-d2', 1);
    expect([good.status, good.code, good.data]).toEqual([Status.SUCCESS, 0, true]);
    const sent = await last(LIKE);
    // Compared as text to fix the order of the keys too. The repository builds the body in this
    // order, not in that of the arguments.
    expect(JSON.stringify(sent.body)).toBe(
      '{"dialogueId":"sess-1-d2","praise":1,"studentId":"2001","picBookId":"pb-lib-zh-1"}',
    );
    expect(sent.headers['x-app-code']).toBe('lumi-app-picture-book-library');
    expect(await praised()).toBe(1);
    expect((await mark('sess-1-d2', -1)).data).toBe(true);
    expect(await praised()).toBe(-1);
    expect((await mark('sess-1-d2', 0)).data).toBe(true);
    expect(await praised()).toBe(0);

    const unknown = await mark('nope', 1);
    // A failed mark carries false as its data, not null, because the repository rebuilds a failed
    // result with false while keeping its status, code and message.
    expect([unknown.status, unknown.code, unknown.msg, unknown.data]).toEqual([
      Status.ERROR,
      40403,
      '对话不存在',
      false,
    ]);
    expect([(await mark('sess-1-d2', 1, '9999')).code, (await mark('sess-1-d2', 1, '9999')).data]).toEqual([
      40401,
      false,
    ]);
  });

  it('refuses a child outside the family, and a call without the library app code', async () => {
    expect((await repo.fetchPicBookTrendDetail({ resourceId: 'pb-lib-zh-1', studentId: '9999' })).code).toBe(
      40401,
    );
    expect((await dialogues(['sess-1'], '9999')).code).toBe(40401);
    // Calls the base method without options, so the common app code from the setup goes out
    // instead of the library's. The refusal shows that the header set by each library call is
    // required.
    const plain = await new TrendRepository(new Request()).asyncGetRepositoryData(DETAIL, (d) => d, {
      parameters: { studentId: '2001', resourceId: 'pb-lib-zh-1', artifactCode: 'ResourceAiDialogue' },
    });
    expect(plain.code).toBe(40301);
  });
});

describe('the picture-book detail answers that cannot be read', () => {
  // Each row spoils one value, at the top level or deep inside a list. One wrong type is enough to
  // reject the whole answer instead of dropping the field.
  it.each([
    ['a detail whose data is null', 'GET ' + DETAIL, null],
    ['a detail whose records are not a list', 'GET ' + DETAIL, { workRecords: 'x' }],
    ['a record score that is text', 'GET ' + DETAIL, { workRecords: [{ score: '85' }] }],
    ['a session count that is text', 'GET ' + LIST, { count: '2' }],
    [
      'a line praise that is text',
      'GET ' + LIST,
      { sessionList: [{ dialogueRecordList: [{ praise: '1' }] }] },
    ],
  ])('%s fails with 1020', async (_, route, data) => {
    const r = new TrendRepository(new RequestFake({ [route]: envelope(data) }));
    // The route decides which call is made, so a row added for another path would wrongly end up
    // in the dialogue list call.
    const call = route.endsWith(DETAIL)
      ? r.fetchPicBookTrendDetail({ resourceId: 'b', studentId: '1' })
      : r.fetchGptDialogueList({
          artifactCode: 'AiDialogue',
          resourceId: 'b',
          sessionIds: ['a'],
          studentId: '1',
        });
    // Both reads await the same promise, so a single request is made and its result is read twice.
    expect([(await call).status, (await call).code]).toEqual([Status.ERROR, CODE_UNKNOWN]);
  });
});
