/*
 * Serves fixed picture-book data and a small in-memory dialogue store to a signed-in parent. The
 * three API handlers first call check, which tests the app code, then the parent, then the child,
 * and afterwards judge their own parameters. Book details are constants, while the sessions live
 * in one Map that the list reads and the like route changes in place. A sandbox reset swaps that
 * Map for fresh seed data, so marks last until then. The cover route stands apart and draws its
 * SVG without calling check.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { MEDIA_ORIGIN, withOrigin } from '../media_origin';

/**
 * The picture-book library's detail calls, answered only for its device app (header "x-app-code"
 * = "lumi-app-picture-book-library") and a child of the family: a library book's detail, the AI
 * dialogue sessions of the given ids (an unknown id answers a null entry) and the parent's mark on
 * one AI answer (1, -1 or 0), which the next list shows. A book without dialogues answers data null.
 */

export const PICTURE_BOOK_APP = 'lumi-app-picture-book-library';
const WRONG_APP = 40301;
const NO_CHILD = 40401;
const BAD_PARAM = 40001;

/** Book covers, drawn per name: GET /sandbox-media/picbook/<name>.svg. */
export const COVERS = `${MEDIA_ORIGIN}/sandbox-media/picbook/`;
const COVER_COLOURS: Record<string, [string, string]> = {
  moon: ['#3B4A8C', '月'],
  cat: ['#E8883A', 'Cat'],
  bear: ['#8C6A3B', '熊'],
  fox: ['#C94F3A', 'Fox'],
  plan: ['#4E9A6B', '书'],
};

/** The library book of the showcase day, and the session ids its feed items carry. */
export const LIBRARY_BOOK = 'pb-lib-zh-1';
export const DIALOGUE_SESSIONS = ['sess-1', 'sess-2'];
/** The detail showcase's AI sessions: pictures, audio, a line without audio and a null line list. */
export const AI_SESSIONS = ['sess-ai-1', 'sess-ai-2', 'sess-ai-3'];

const DETAILS: Record<string, object> = {
  [LIBRARY_BOOK]: {
    resourceCover: `${COVERS}moon.svg`,
    introduction: '小熊想摘月亮送给妈妈。',
    workRecords: [
      {
        url: `${MEDIA_ORIGIN}/sandbox-media/media/clip.webm`,
        score: 85,
        cover: `${COVERS}moon.svg`,
        sentence: '月亮挂在天上',
        sentenceId: 's-1',
        wordScoreList: [{ word: '月亮', score: 90.5, beginIndex: 0, endIndex: 2 }],
      },
    ],
  },
  'pb-lib-en-1': { resourceCover: `${COVERS}cat.svg`, introduction: 'A cat and a hat.' },
};

/**
 * One utterance of a dialogue. The like route overwrites praise on the stored object itself;
 * audioUrl is empty for a line without sound.
 */
interface Line {
  uid: string;
  type: number;
  content: string;
  createTime: number;
  sessionId: string;
  audioUrl: string;
  dialogueId: string;
  praise: number;
}

function seedSessions() {
  const line = (sessionId: string, n: number, type: number, content: string): Line => ({
    uid: `${sessionId}-l${n}`,
    type,
    content,
    createTime: 1_766_800_000_000 + n * 1000,
    sessionId,
    audioUrl: '',
    dialogueId: `${sessionId}-d${n}`,
    praise: 0,
  });
  const voiced = (l: Line, file: string): Line => ({
    ...l,
    audioUrl: `${MEDIA_ORIGIN}/sandbox-media/media/${file}`,
  });
  const seeded: [string, string, number, Line[] | null][] = [
    [
      'sess-1',
      `${COVERS}moon.svg`,
      42,
      [line('sess-1', 1, 0, '月亮为什么会变？'), line('sess-1', 2, 1, '因为月亮绕着地球转。')],
    ],
    [
      'sess-2',
      `${COVERS}moon.svg`,
      42,
      [line('sess-2', 1, 0, '小熊喜欢什么？'), line('sess-2', 2, 1, '小熊喜欢蜂蜜。')],
    ],
    [
      'sess-ai-1',
      `${MEDIA_ORIGIN}/sandbox-media/media/study_photo_1.webp`,
      30,
      [
        voiced(line('sess-ai-1', 1, 0, '小狐狸为什么要找朋友？'), 'tone_a.webm'),
        voiced(line('sess-ai-1', 2, 1, '因为一个人玩太孤单啦，有朋友一起玩更开心。'), 'clip.webm'),
        line('sess-ai-1', 3, 1, '你也有好朋友吗？'),
      ],
    ],
    [
      'sess-ai-2',
      '',
      20,
      [
        line('sess-ai-2', 1, 0, '兔子住在哪里？'),
        voiced(line('sess-ai-2', 2, 1, '兔子住在树洞旁边的草地上。'), 'clip.webm'),
      ],
    ],
    ['sess-ai-3', `${COVERS}fox.svg`, 10, null],
  ];
  // Keyed by session id for the list's lookup. The null lines of sess-ai-3 are kept as null, so
  // code that walks the lines must allow for it.
  return new Map(
    seeded.map(([sessionId, captureUrl, duration, lines]) => [
      sessionId,
      { captureUrl, duration, sessionId, lines },
    ]),
  );
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>;

const register: SandboxModule = (app, ctx) => {
  let sessions = seedSessions();
  ctx.onReset(() => {
    sessions = seedSessions();
  });

  /** The signed-in parent's child named by `studentId`, or the failure answer. */
  const check = (req: FastifyRequest, reply: FastifyReply, studentId: unknown) => {
    // Callers tell three results apart: null means requireParent gave no parent and the handler
    // returns reply, an envelope is the refusal to return, and undefined lets the request go on.
    // Testing for null first matters, because null and undefined are both falsy. The app code
    // comes before the sign-in, so a wrong app gets 40301 even without a parent.
    if (req.headers['x-app-code'] !== PICTURE_BOOK_APP) return fail(WRONG_APP, '应用标识错误');
    const me = requireParent(req, reply);
    if (!me) return null;
    // The child's id is turned into text and compared strictly, so a like body must send studentId
    // as a string; the number 2001 would not match.
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(NO_CHILD, '孩子不存在');
    return undefined;
  };

  app.get('/sandbox-media/picbook/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.svg$/, '');
    // For moon.svg the name is moon and the lookup gives its blue and its character. A name
    // without an entry still gets a picture, in grey, instead of an error.
    const [colour, text] = COVER_COLOURS[name] ?? ['#999999', '书'];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">` +
      `<rect width="144" height="144" fill="${colour}"/><circle cx="110" cy="34" r="18" fill="#FFE27A"/>` +
      `<text x="72" y="96" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });

  app.get('/api/app/v1/picbook/library/trend/detail', async (req, reply) => {
    const q = query(req);
    const refused = check(req, reply, q.studentId);
    if (refused === null) return reply;
    if (refused) return refused;
    if (q.artifactCode !== 'ResourceAiDialogue' || !q.resourceId) return fail(BAD_PARAM, '参数错误');
    const detail = DETAILS[q.resourceId];
    return detail ? ok(withOrigin(req, detail)) : fail(40402, '绘本不存在');
  });

  app.get('/api/app/v1/gpt/dialogue/dialogue/list', async (req, reply) => {
    const q = query(req);
    const refused = check(req, reply, q.studentId);
    if (refused === null) return reply;
    if (refused) return refused;
    if (!q.resourceId || !q.artifactCode) return fail(BAD_PARAM, '参数错误');
    // Empty pieces are dropped, so "sess-1,,nope" asks for two ids. The answer keeps their order
    // and length: the sess-1 entry, then null, with count 1 because null entries are not counted.
    // An id given twice is listed and counted twice.
    const ids = (q.sessionIds ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return ok(null);
    const sessionList = ids.map((id) => {
      const s = sessions.get(id);
      return s
        ? {
            captureUrl: s.captureUrl,
            duration: s.duration,
            sessionId: s.sessionId,
            dialogueRecordList: s.lines,
          }
        : null;
    });
    return ok(withOrigin(req, { count: sessionList.filter((s) => s !== null).length, sessionList }));
  });

  app.post('/api/app/v1/gpt/dialogue/like', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const refused = check(req, reply, b.studentId);
    if (refused === null) return reply;
    if (refused) return refused;
    // includes compares strictly, so praise must be a number: the text "1" is refused, and 0 is a
    // valid mark.
    if (
      typeof b.dialogueId !== 'string' ||
      typeof b.picBookId !== 'string' ||
      ![1, -1, 0].includes(b.praise as number)
    )
      return fail(BAD_PARAM, '参数错误');
    // flatMap gathers references to the stored lines, not copies, so setting praise below changes
    // what the list route reads. The empty-array fallback covers the session whose lines are null.
    const line = [...sessions.values()]
      .flatMap((s) => s.lines ?? [])
      .find((l) => l.dialogueId === b.dialogueId);
    if (!line) return fail(40403, '对话不存在');
    line.praise = b.praise as number;
    return ok(null);
  });
};

export default register;
