import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { childrenOf, lastChooseOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { CHINA_MS, chinaDay } from '../china_time';
import { COURSE_SHOWCASE } from '../fixtures/feed_courses';
import { POEM, READING_SHOWCASE, READING_SHOWCASE_DAY } from '../fixtures/reading_showcase';
import { MEDIA_ORIGIN, withOrigin } from '../media_origin';
import { WORDS_DAY, WORDS_DAY_OFFSET } from '../fixtures/feed_words';
import { DETAILS_SHOWCASE, DETAILS_SHOWCASE_DAY } from '../fixtures/trend_details_showcase';

/**
 * The learning feed: a day's activity items of a family child, paged, and the plan report of the
 * remembered child. Days are counted back from today (China time). 小明 (2001) has 13 items today
 * (among them types 15 and 16, which the app never shows, and a type it does not know), 3 yesterday
 * and, the day before, 4 of which one is unreadable (its content is not JSON); 小红 (2002) has none
 * and no plan (90006). Creation times alternate between epoch seconds (10 digits) and milliseconds.
 * Four days back is the showcase day of the math and course cards (types 30, 32, 33, 100, 101),
 * five days back the reading cards'.
 * Six days back (`SHOWCASE_DAY`) 小明 has the self-study, drawing, postcard, permission and
 * space-station items, one of them unreadable, whose pictures and sounds the media route serves.
 * Seven days back the word cards' (fixtures/feed_words.ts), eight days back the detail pages'
 * (fixtures/trend_details_showcase.ts).
 * The device's side adds items through POST /__sandbox/device/trend
 * {studentId, type, content, dayOffset?, minute?, count?}; content is the decoded JSON.
 */

const DAY_MS = 86_400_000;
const NO_PLAN = 90006;

export interface SeedTrend {
  studentId: number;
  type: number;
  /** The item's "content": JSON text, as the cloud sends it. */
  content: string;
  /** Epoch milliseconds. */
  at: number;
  uid: string;
  icon: string;
}

/** Epoch milliseconds of a China-time day `offset` days from today, at a minute of that day. */
export function feedInstant(now: number, offset: number, minute: number): number {
  const day = chinaDay(now).n + offset;
  return day * DAY_MS - CHINA_MS + minute * 60_000;
}

const books = (...names: string[]) => JSON.stringify({ progressList: names.map((name) => ({ name })) });
const stories = (...names: string[]) =>
  JSON.stringify({
    playRecords: names.map((resourceName, i) => ({
      lastPlayTime: 1_766_800_000 + i,
      resourceId: `s-${i}`,
      resourceName,
    })),
    userId: 'u-2001',
  });

const ICON_BOOK = '/sandbox-assets/app-icons/com.sandbox.gushi.svg';
const ICON_STORY = '/sandbox-assets/app-icons/com.sandbox.music.svg';

/** [day offset, minute of the day, type, content] of 小明's seeded items. */
const SEED: readonly (readonly [number, number, number, string])[] = [
  [0, 11 * 60 + 40, 104, books('小猫钓鱼', '猜猜我有多爱你')],
  [0, 11 * 60 + 20, 110, stories('三只小猪', '龟兔赛跑', '小红帽')],
  [0, 11 * 60 + 5, 15, '{}'],
  [
    0,
    10 * 60 + 50,
    104,
    books('好饿的毛毛虫', '大卫，不可以', '我爸爸', '我妈妈', '小蓝和小黄', '逃家小兔', '母鸡萝丝去散步'),
  ],
  [0, 10 * 60 + 30, 999, '{"anything":1}'],
  [0, 10 * 60 + 10, 110, stories('西游记·三打白骨精')],
  [0, 9 * 60 + 55, 16, '{}'],
  [0, 9 * 60 + 40, 104, books('月亮的味道')],
  [0, 9 * 60 + 15, 110, stories('丑小鸭', '卖火柴的小女孩')],
  [0, 9 * 60, 104, books('爷爷一定有办法', '团圆')],
  [0, 8 * 60 + 40, 110, stories('小马过河')],
  [0, 8 * 60 + 20, 104, books('彩虹色的花')],
  [0, 8 * 60, 110, stories('司马光砸缸', '孔融让梨', '曹冲称象', '铁杵磨成针', '守株待兔', '亡羊补牢')],
  [-1, 19 * 60 + 30, 104, books('神奇校车')],
  [-1, 18 * 60 + 45, 110, stories('海底两万里')],
  [-1, 17 * 60 + 10, 104, books('安徒生童话', '格林童话')],
  [-2, 20 * 60, 104, books('我的情绪小怪兽')],
  [-2, 19 * 60, 110, 'not json'],
  [-2, 18 * 60, 110, stories('小王子')],
  [-2, 17 * 60, 104, books('一园青菜成了精')],
  ...COURSE_SHOWCASE.map(([minute, type, content]) => [-4, minute, type, content] as const),
  ...READING_SHOWCASE.map(
    ([minute, type, c]) => [READING_SHOWCASE_DAY, minute, type, JSON.stringify(c)] as const,
  ),
  ...WORDS_DAY.map(
    ([minute, type, content]) => [WORDS_DAY_OFFSET, minute, type, JSON.stringify(content)] as const,
  ),
  ...DETAILS_SHOWCASE.map(
    ([minute, type, content]) => [DETAILS_SHOWCASE_DAY, minute, type, JSON.stringify(content)] as const,
  ),
];

const media = (file: string) => `${MEDIA_ORIGIN}/sandbox-media/media/${file}`;
const permissions = (...names: string[]) =>
  names.map((n) => (n.includes('.') ? n : `android.permission.${n}`));

/** The day of 小明's self-study, drawing, postcard, permission and space-station items. */
export const SHOWCASE_DAY = -6;

/** [minute of the day, type, content] of the showcase day, all with pictures and sounds served here. */
const SHOWCASE: readonly (readonly [number, number, unknown])[] = [
  [
    20 * 60 + 40,
    10,
    {
      taskName: '英语单词',
      learningMinute: 25,
      photoUrls: [1, 2, 3, 4, 5, 6, 7].map((i) => media(`study_photo_${i}.webp`)),
    },
  ],
  [20 * 60 + 30, 10, { taskName: '', learningMinute: 12, photoUrls: [media('study_photo_4.webp')] }],
  [
    20 * 60 + 20,
    4,
    {
      taskName: '口算练习',
      learningMinute: 30,
      film: { filmUrl: media('clip.webm'), coverUrl: media('study_cover.webp'), filmIndex: 3 },
    },
  ],
  [
    20 * 60 + 10,
    11,
    {
      taskName: '背古诗',
      learningMinute: 8,
      film: { filmUrl: media('clip.webm'), coverUrl: media('study_photo_3.webp'), filmDuration: 4 },
    },
  ],
  [
    20 * 60,
    11,
    {
      taskName: '语文阅读',
      learningMinute: 40,
      film: { filmUrl: '', coverUrl: media('study_photo_2.webp') },
    },
  ],
  [
    19 * 60 + 50,
    18,
    {
      appName: '趣味画板',
      packageName: 'com.sandbox.draw',
      permissionList: permissions(
        'CAMERA',
        'RECORD_AUDIO',
        'WRITE_EXTERNAL_STORAGE',
        'READ_EXTERNAL_STORAGE',
        'com.sandbox.permission.STYLUS',
      ),
    },
  ],
  [
    19 * 60 + 40,
    21,
    {
      type: 1,
      uid: 'drawing-1',
      photoUrl: media('drawing.webp'),
      soundUrl: media('tone_a.webm'),
      soundDuration: 1,
    },
  ],
  [
    19 * 60 + 30,
    103,
    {
      eventTime: 1766800000,
      dressList: [1, 2, 3, 4, 5, 6, 7].map((i) => ({ url: media(`space_item_${i}.webp`), price: i * 10 })),
    },
  ],
  [19 * 60 + 20, 105, { url: media('postcard.webp') }],
  [
    19 * 60 + 10,
    106,
    {
      eventTime: 1766800000,
      keepDays: 12,
      learningDurationMinute: 150,
      messageTitle: '解锁新星球',
      starName: '几何星',
      starNumber: '4',
      totalUnlockedStarCount: 3,
    },
  ],
  // unreadable: "keepDays" is missing
  [
    19 * 60,
    106,
    {
      eventTime: 1766800000,
      learningDurationMinute: 30,
      messageTitle: '解锁新星球',
      starName: '音标星',
      starNumber: '5',
      totalUnlockedStarCount: 4,
    },
  ],
  [18 * 60 + 50, 111, { note: 'diagnostic' }],
];

export function seedTrends(now: number): SeedTrend[] {
  const seed = [
    ...SEED,
    ...SHOWCASE.map(
      ([minute, type, content]) => [SHOWCASE_DAY, minute, type, JSON.stringify(content)] as const,
    ),
  ];
  return seed.map(([offset, minute, type, content], i) => ({
    studentId: 2001,
    type,
    content,
    at: feedInstant(now, offset, minute),
    uid: `trend-${i + 1}`,
    icon: type === 110 ? ICON_STORY : ICON_BOOK,
  }));
}

/** The item as the cloud sends it; every other item's time is in seconds. */
function itemJson(t: SeedTrend, i: number) {
  return {
    type: t.type,
    content: t.content,
    createTime: i % 2 === 0 ? Math.floor(t.at / 1000) : t.at,
    uid: t.uid,
    icon: t.icon,
  };
}

/** 小明's plan for any day: tasks in every state, one of them without its name (unreadable). */
export function planReport(reportDate: string) {
  const y = Number(reportDate.slice(0, 4));
  const m = Number(reportDate.slice(4, 6));
  const d = Number(reportDate.slice(6, 8));
  const at = (h: number, min: number) => Date.UTC(y, m - 1, d, h, min) - CHINA_MS;
  return {
    finishTaskTotal: 2,
    totalPunchDay: 12,
    taskTotal: 5,
    tasks: [
      {
        taskName: '小猫钓鱼',
        status: 1,
        languageType: 0,
        appCode: 'lumi-app-chinese-picbook',
        finishPunchDate: Math.floor(at(8, 30) / 1000),
        trendContent: {
          trendType: 104,
          content: books('小猫钓鱼'),
          createTime: at(8, 30),
          uid: 'plan-1',
          icon: ICON_BOOK,
        },
        aiComment: { praise: 3 },
        commentUid: 'c-1',
      },
      {
        taskName: '静夜思',
        status: 1,
        languageType: 4,
        appCode: 'lumi-app-poem',
        finishPunchDate: at(9, 5),
        trendContent: {
          trendType: 115,
          content: JSON.stringify(POEM),
          createTime: at(9, 5),
          uid: 'plan-poem',
          icon: ICON_BOOK,
        },
      },
      {
        taskName: 'Unit 3 颜色',
        status: -1,
        delayDay: 2,
        languageType: 1,
        appCode: 'lumi-app-english',
        finishPunchDate: 0,
      },
      {
        taskName: '动物',
        status: -1,
        languageType: 8,
        taskType: 'theme_word',
        appCode: 'lumi-app-theme',
        finishPunchDate: 0,
      },
      { taskName: '20以内加法', status: 0, languageType: 5, appCode: 'lumi-app-math', finishPunchDate: 0 },
      { status: 0, languageType: 6, appCode: 'lumi-app-word', finishPunchDate: 0 },
    ],
  };
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>;
const whole = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : null);

const register: SandboxModule = (app, ctx) => {
  let trends = seedTrends(Date.now());
  let added = 0;
  ctx.onReset(() => {
    trends = seedTrends(Date.now());
    added = 0;
  });

  app.get('/api/station/v1/trend/aggre/data/detail', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const child = childrenOf(ctx.state, me.uid).find((c) => String(c.id) === q.studentId);
    if (!child) return fail(40401, '孩子不存在');
    const start = whole(q.startTime);
    const end = whole(q.endTime);
    const page = whole(q.page);
    const size = whole(q.size);
    if (start === null || end === null || end < start) return fail(40001, '时间参数错误');
    if (page === null || size === null || size === 0) return fail(40002, '分页参数错误');
    const day = trends
      .filter((t) => t.studentId === child.id && t.at >= start && t.at <= end)
      .sort((a, b) => b.at - a.at);
    return ok(
      pageOf(
        day.map((t) => withOrigin(req, itemJson(t, trends.indexOf(t)))),
        page,
        size,
      ),
    );
  });

  app.get('/api/station/v1/trend/read/plan/report', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const reportDate = query(req).reportDate ?? '';
    if (!/^\d{8}$/.test(reportDate)) return fail(40001, '日期参数错误');
    const child = lastChooseOf(ctx.state, me.uid).studentId;
    if (child !== '2001') return fail(NO_PLAN, '暂无学习计划');
    return ok(withOrigin(req, planReport(reportDate)));
  });

  app.post('/__sandbox/device/trend', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const studentId = Number(b.studentId);
    const type = Number(b.type);
    if (!Number.isInteger(studentId) || !Number.isInteger(type) || b.content === undefined)
      return reply.code(400).send(fail(400, 'studentId, type and content are required'));
    const count = Number.isInteger(b.count) ? Math.min(Number(b.count), 1000) : 1;
    const offset = Number.isInteger(b.dayOffset) ? Number(b.dayOffset) : 0;
    const now = Date.now();
    const minute = Number.isInteger(b.minute)
      ? Number(b.minute)
      : Math.floor(((now + CHINA_MS) % DAY_MS) / 60_000);
    const content = typeof b.content === 'string' ? b.content : JSON.stringify(b.content);
    for (let i = 0; i < count; i++) {
      added++;
      trends.push({
        studentId,
        type,
        content,
        // one second apart, newest first
        at: feedInstant(now, offset, minute) + (count - i) * 1000,
        uid: `device-trend-${added}`,
        icon: type === 110 ? ICON_STORY : ICON_BOOK,
      });
    }
    return ok({ added: count });
  });
};

export default register;
