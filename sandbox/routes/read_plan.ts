/*
 * Answers two read-only report calls from data built out of a few date and media helpers. The plan
 * reports are assembled once, when the module loads, from base plus the parts that differ per
 * plan; the finish route then only looks one up by planId. The poem route checks that the child
 * belongs to the parent and builds its report per request from the topic id. Media addresses start
 * with MEDIA_ORIGIN, and both routes pass their report through withOrigin before sending it.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { CHINA_MS } from '../china_time';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { MEDIA_ORIGIN, withOrigin } from '../media_origin';

/**
 * The read plans' finish reports (only for the app code "lumi-app-base") of the seeded feed's
 * plans "plan-0" (Chinese), "plan-1" (English), "plan-4" (poems) and "plan-3" (young learner,
 * six weeks), and the poem study reports their poem cards open, for a child of the family.
 */

export const READ_PLAN_APP = 'lumi-app-base';
const WRONG_APP = 40301;
const NO_PLAN = 40402;
const NO_CHILD = 40401;
const MEDIA = `${MEDIA_ORIGIN}/sandbox-media/media/`;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Monday 1 December 2025, midnight in China. */
const START = Date.UTC(2025, 11, 1) - CHINA_MS;

/** Day `d` of the plan at `hour` o'clock (China time). */
const at = (d: number, hour: number) => START + d * DAY + hour * HOUR;

/** Punch items out of order, at different times of day: done, missed and rest days. */
function punches(days: number) {
  // Day 0 is a Monday, so d % 7 === 5 leaves out Saturdays and 14 days give 12 items. Status 0
  // falls on days 3, 7 and 11, status 2 on the Sundays 6 and 13, and the rest get 1. The test for
  // 0 comes first: in the 42-day plan, day 27 meets both conditions and gets 0. The hour cycles
  // through 7, 12 and 17. Reversing puts the newest day first.
  const items = [];
  for (let d = 0; d < days; d++) {
    if (d % 7 === 5) continue;
    items.push({ punchStatus: d % 4 === 3 ? 0 : d % 7 === 6 ? 2 : 1, punchDate: at(d, 7 + ((d * 5) % 15)) });
  }
  return items.reverse();
}

function moments() {
  const files = [
    'study_photo_1',
    'study_photo_2',
    'study_photo_3',
    'study_photo_4',
    'study_photo_5',
    'study_photo_6',
    'study_photo_7',
  ];
  // Matched to files by position, so both lists need the same length; a file without a row here
  // would make audio[i].map throw. The empty third row gives a moment without sound.
  const audio = [
    ['tone_a', 'tone_b', 'clip'],
    ['clip'],
    [],
    ['tone_b'],
    ['tone_a'],
    ['clip', 'tone_a'],
    ['tone_b'],
  ];
  // One moment every second day at 19:00, from day 0 to day 12, which keeps all seven inside the
  // shortest plan of 14 days.
  return files.map((f, i) => ({
    taskId: `m-${i + 1}`,
    cover: `${MEDIA}${f}.webp`,
    appCode: 'lumi-app-chinese-picbook',
    createTime: at(i * 2, 19),
    audioUrls: audio[i].map((a) => `${MEDIA}${a}.webm`),
  }));
}

const POEMS = ['静夜思', '春晓', '咏鹅', '登鹳雀楼', '悯农', '江雪', '池上'];

/**
 * extensionData is JSON text inside the task, not an object, so a reader has to parse it. The
 * first poem carries topicId "topic-1", the sixth fails to parse and the seventh parses but names
 * no topic.
 */
function poemTasks() {
  return POEMS.map((name, i) => ({
    taskId: `poem-task-${i + 1}`,
    taskName: name,
    coverUrl: `${MEDIA}space_item_${i + 1}.webp`,
    // one task's data is not JSON, one's has no topic
    extensionData:
      i === 5
        ? 'not json'
        : JSON.stringify(i === 6 ? { name } : { topicId: `topic-${i + 1}`, name, type: 1 }),
  }));
}

/**
 * endTime is the midnight that begins the last day, so 14 days end at day 13, 00:00. The hint is
 * left empty for plans longer than 14 days, here the 42-day one.
 */
const base = (launageType: number, days: number) => ({
  startTime: at(0, 0),
  endTime: at(days - 1, 0),
  launageType,
  reportName: '阅读计划报告',
  calender: { punchList: punches(days), hint: days > 14 ? '' : '孩子习惯在晚上打卡，继续保持！' },
  moment: moments(),
});

/**
 * Shared by all requests and not rebuilt on a reset, so handlers must treat these objects as
 * constants. A taskCount may exceed the names listed, as with 12 tasks and three names.
 */
const REPORTS: Record<string, object> = {
  'plan-0': {
    ...base(0, 14),
    statistics: { totalDays: 14, totalTask: 28, totalDuration: 320 },
    abilitys: ['能够独立阅读简单的绘本故事', '认识了 60 个常用汉字'],
    taskContent: [
      {
        appCode: 'lumi-app-chinese-picbook',
        taskCount: 7,
        taskName: [
          '小熊摘月亮',
          '月亮船',
          '月亮的味道',
          '猜猜我有多爱你',
          '好饿的毛毛虫',
          '大卫不可以',
          '我爸爸',
        ],
      },
      { appCode: 'lumi-app-chinese', taskCount: 12, taskName: ['日', '月', '水'] },
    ],
  },
  'plan-1': {
    ...base(1, 14),
    statistics: { totalDays: 14, totalTask: 20, totalDuration: 210 },
    taskContent: [
      { appCode: 'lumi-app-english', taskCount: 30, taskName: ['cat', 'dog', 'moon'] },
      {
        appCode: 'lumi-app-english-picbook',
        taskCount: 5,
        taskName: ['The Cat', 'Fox in Socks', 'Good Night Moon', 'Big Red', 'Go Dog Go'],
      },
    ],
  },
  'plan-4': {
    ...base(4, 14),
    statistics: { totalDays: 14, totalTask: 10, totalDuration: 95 },
    taskContent: [
      { appCode: 'lumi-app-poem', stage: '第一阶段', taskCount: 7, tasks: poemTasks() },
      { appCode: 'lumi-app-poem', stage: '第二阶段', taskCount: 3, tasks: poemTasks().slice(0, 3) },
    ],
  },
  'plan-3': {
    ...base(3, 42),
    statistics: { totalDays: 42, totalTask: 40, totalDuration: 600 },
    abilitys: ['认识了十二生肖'],
    taskContent: [{ appCode: 'lumi-app-micro-course', taskCount: 40, taskName: ['老鼠', '牛', '老虎'] }],
  },
};

/**
 * Clip 1 uses clip.webm and the others poem_clip_2.webm and poem_clip_3.webm. Durations grow with
 * n: 2500, 3000 and 3500.
 */
const clip = (n: number, text: string) => ({
  text,
  imageUrl: `${MEDIA}study_photo_${n}.webp`,
  videoUrl: `${MEDIA}${n === 1 ? 'clip' : `poem_clip_${n}`}.webm`,
  videoDuration: 2000 + n * 500,
});

/** Topic 2's report has no clips; any other topic has three. */
const poemReport = (topicId: string) => ({
  readCount: 3,
  practiceCount: 2,
  score: 90,
  reportDetail:
    topicId === 'topic-2' ? [] : [clip(1, '床前明月光'), clip(2, '疑是地上霜'), clip(3, '举头望明月')],
});

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>;

const register: SandboxModule = (app, ctx) => {
  app.get('/api/app/v1/read/plan/finish/report', async (req, reply) => {
    if (req.headers['x-app-code'] !== READ_PLAN_APP) return fail(WRONG_APP, '应用标识错误');
    if (!requireParent(req, reply)) return null;
    // A missing or unknown planId finds no entry and ends in the 40402 answer.
    const report = REPORTS[query(req).planId ?? ''];
    return report ? ok(withOrigin(req, report)) : fail(NO_PLAN, '计划不存在');
  });

  app.get('/api/app/v1/poem/interaction/:topicId/:taskId/study-report', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return null;
    const studentId = query(req).studentId ?? '';
    // Ids are compared as text, since the query delivers studentId as a string. A missing one
    // matches no child and is refused.
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(NO_CHILD, '孩子不存在');
    const { topicId } = req.params as { topicId: string };
    return ok(withOrigin(req, poemReport(topicId)));
  });
};

export default register;
