import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { requireParent } from '../hooks/sign_check';

/**
 * The synchronized-learning app's cloud: a chapter's study state before, in and after class
 * (GET /api/app/v1/synchro/learn/chapter/state?chapterId=…). It answers only requests that name
 * its app ("x-app-code" = "lumi-app-sync-learn"). Its chapters answer in the two forms the cloud
 * uses: a list of phases (with a repeated phase, a phase without items and entries that are no
 * objects) and an object of three lists; one chapter has no items; an unknown id is a server
 * failure. The homework photos of the feed's arithmetic check are served here too.
 */

export const SYNC_LEARN_APP = 'lumi-app-sync-learn';
export const CODE_WRONG_APP = 40301;
export const CODE_NO_CHAPTER = 50001;

/** The ids of the seeded chapters, as the feed's classroom card names them. */
export const CHAPTERS = {
  phaseForm: 'yw-3-1',
  /** In the feed without its name: the app does not open it. */
  nameless: 'yw-3-2',
  objectForm: 'sx-3-2',
  empty: 'sx-3-3',
} as const;

const item = (type: string, state: boolean, more: Record<string, unknown> = {}) => ({ type, state, ...more });

const STATES: Readonly<Record<string, unknown>> = {
  [CHAPTERS.phaseForm]: [
    {
      type: 'beforeClass',
      sub: [
        item('wordsLearning', true, { total: 12, duration: 125 }),
        item('synchronizedClassroom', true, { total: 2, duration: 600 }),
        'not an item',
      ],
    },
    // replaced by the later "inClass" below
    { type: 'inClass', sub: [item('evaluation', true, { total: 3 })] },
    { type: 'afterClass', sub: null },
    7,
    null,
    {
      type: 'inClass',
      sub: [
        item('BasicExercises', true, { total: 10, wrongCount: 2, duration: 45 }),
        item('wordsDictation', true, { total: 8, wrongCount: 0, duration: 7500 }),
        item('recitePoemOrLyric', true, { total: 3, finishReciteCount: 2, belongPhase: 'afterClass' }),
      ],
    },
    {
      type: 'afterClass',
      sub: [
        item('InClassExercises', true, { total: 6, wrongCount: 0, duration: 60 }),
        item('reciteArticle', false, { duration: 300 }),
        item('excellentCourseware', false),
      ],
    },
  ],
  [CHAPTERS.objectForm]: {
    beforeClass: [{ belongPhase: 'beforeClass', type: 'interact', state: true, total: 1, duration: 300 }],
    inClass: [{ belongPhase: 'inClass', type: 'knowledgeLearn', state: true, total: 4, duration: 0 }],
    afterClass: [
      {
        belongPhase: 'afterClass',
        type: 'ChallengeTraining',
        state: true,
        total: 5,
        wrongCount: 1,
        duration: 90,
      },
    ],
  },
  [CHAPTERS.nameless]: { beforeClass: [], inClass: [], afterClass: [] },
  [CHAPTERS.empty]: [],
};

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>;

/** A homework page's photo: a sheet with sums, numbered. */
function homeworkSvg(n: number): string {
  const rows = Array.from(
    { length: 6 },
    (_, i) =>
      `<text x="40" y="${120 + i * 90}" font-size="44" font-family="sans-serif" fill="#333">${n + i} + ${i + 3} = ${n + 2 * i + 3}</text>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="700" viewBox="0 0 600 700">` +
    `<rect width="600" height="700" fill="#FDFBF3"/>` +
    `<text x="40" y="60" font-size="36" font-family="sans-serif" fill="#75ACFF">第${n}页</text>${rows}</svg>`
  );
}

const register: SandboxModule = (app) => {
  app.get('/api/app/v1/synchro/learn/chapter/state', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    if (req.headers['x-app-code'] !== SYNC_LEARN_APP) return fail(CODE_WRONG_APP, '应用标识错误');
    const id = query(req).chapterId ?? '';
    if (!(id in STATES)) return fail(CODE_NO_CHAPTER, '服务器开小差了');
    return ok(STATES[id]);
  });

  app.get('/sandbox-media/homework/:file', async (req, reply) => {
    const m = /^(\d{1,2})\.svg$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(homeworkSvg(Number(m[1])));
  });
};

export default register;
