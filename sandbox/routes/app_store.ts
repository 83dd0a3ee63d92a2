/*
 * Answers the store's HTTP routes from a seeded in-memory catalogue and hands pushed apps to the
 * app-limits module, which holds their install states. App lists are built from package names:
 * each name is looked up, turned into a brief record, and sent beside the install states of the
 * child found through the request's encrypted serial number. Those states are read afresh per
 * request, so a push or a simulated install shows in the next answer. The picture links in the
 * answers point back to the media route at the end, which draws each picture on demand from its
 * file name.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf } from '../fixtures/family';
import { seedStore, type StoreApp } from '../fixtures/app_store';
import { requireParent } from '../hooks/sign_check';
import { appLimitsAccess } from './app_limits';
import { decryptSn } from './children';

/**
 * The study device's app store: the catalogue under /api/store/v1/ (categories, sections, labels,
 * adverts, details, hot search and search) and the push of an app into a child's configuration,
 * which app control then lists as pushed (state 0) until the device simulator installs it:
 * POST /__sandbox/device/app-install {studentId, packageName} sets state 1.
 * Install states in the answers are those of the child whose device the request headers name.
 */

const CODE_BAD_BODY = 40001;
/**
 * Covers an unknown package, a version other than the catalogue's, and a pushed app whose uid does
 * not match.
 */
const CODE_NO_APP = 40404;
const CODE_NO_CHILD = 40401;

/**
 * A missing body becomes an empty object, so the field checks refuse the request instead of
 * throwing on undefined.
 */
const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

const register: SandboxModule = (app, ctx: SandboxContext) => {
  // Reassigned on reset, so handlers must read this variable on each request and not keep a
  // reference to an earlier store.
  let store = seedStore();
  ctx.onReset(() => {
    store = seedStore();
  });

  // Picture links are absolute and use the host the client called, so they resolve from wherever
  // the client reached the sandbox.
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  // Encoding keeps the package name a single path segment, which the media route receives back as
  // its file parameter.
  const logoOf = (req: FastifyRequest, a: StoreApp) =>
    `${origin(req)}/sandbox-media/store/logo/${encodeURIComponent(a.packageName)}.svg`;
  // The index counts from 0 but the file name from 1: index 0 of "com.a.b" gives "com.a.b-1.svg".
  // The media route splits the name again at its last hyphen.
  const shotOf = (req: FastifyRequest, a: StoreApp, i: number) =>
    `${origin(req)}/sandbox-media/store/shot/${encodeURIComponent(a.packageName)}-${i + 1}.svg`;

  /** The child of the device the headers name, "" without one of the parent's. */
  const childOfHeaders = (req: FastifyRequest, uid: string): string => {
    // Node types a header as a string or an array; anything but a single string counts as no
    // device.
    const raw = req.headers['x-nv-encrypt-sn'];
    const sn = decryptSn(ctx, typeof raw === 'string' ? raw : '');
    const device = sn ? devicesOf(ctx.state, uid).find((d) => d.sn === sn) : undefined;
    return device ? String(device.studentId) : '';
  };

  // Joins two sources, the store's seeded extra states first and then the pushed apps from app
  // limits. Entries are not merged, so a package present in both is listed twice.
  const statesOf = (studentId: string) => {
    // Without a known device the app lists are still answered, just with no install states.
    if (studentId === '') return [];
    const pushed = appLimitsAccess(ctx)?.pushedStates(studentId) ?? [];
    return [
      ...(store.extraStates.get(studentId) ?? []),
      ...pushed.map((p) => ({ packageName: p.packageName, installState: p.state })),
    ];
  };

  // The labelUid stays empty unless the list belongs to a recommend label.
  const brief = (req: FastifyRequest, a: StoreApp, labelUid = '') => ({
    logoUrl: logoOf(req, a),
    appCnName: a.name,
    appPackageName: a.packageName,
    channelTypeCode: a.channelType,
    newestVersionCode: a.versionCode,
    newestVersionName: a.versionName,
    shortDesc: a.shortDesc,
    labelUid,
    apkUid: a.apkUid,
  });
  // Keeps the order of the given names, which is the order the client receives.
  const briefs = (req: FastifyRequest, packages: readonly string[], labelUid = '') =>
    packages.flatMap((p) => {
      // A name that is not in the catalogue is dropped: three names with one unknown give two
      // records, not an error.
      const a = store.byPackage.get(p);
      return a ? [brief(req, a, labelUid)] : [];
    });

  /** A catalogue POST: signed in, with "clientInfoBoEncrypted" in its body; else the refusal is sent. */
  const catalogue = (req: FastifyRequest, reply: FastifyReply) => {
    // On null the answer has already gone out, so a caller must stop and return the reply without
    // a payload of its own.
    const me = requireParent(req, reply);
    if (!me) return null;
    if (typeof body(req).clientInfoBoEncrypted !== 'string') {
      void reply.send(fail(CODE_BAD_BODY, 'clientInfoBoEncrypted is required'));
      return null;
    }
    return me;
  };

  app.post('/api/store/v1/category/first', async (req, reply) => {
    // Returning the reply tells Fastify that the answer is already sent; returning another value
    // here would attempt a second send.
    if (!catalogue(req, reply)) return reply;
    return ok({ categoryList: store.first });
  });

  app.post('/api/store/v1/category/second', async (req, reply) => {
    const me = catalogue(req, reply);
    if (!me) return reply;
    const code = body(req).firstLevelCategoryCode;
    // A code that is not a string is treated like an unknown one and gets the same refusal.
    const sections = typeof code === 'string' ? store.sections[code] : undefined;
    if (!sections) return fail(CODE_BAD_BODY, 'unknown firstLevelCategoryCode');
    return ok({
      categoryAppList: sections.map((s) => ({
        categoryCode: s.categoryCode,
        categoryName: s.categoryName,
        categoryBriefAppList: briefs(req, s.apps),
      })),
      appStateList: statesOf(childOfHeaders(req, me.uid)),
    });
  });

  app.post('/api/store/v1/category/second/app', async (req, reply) => {
    const me = catalogue(req, reply);
    if (!me) return reply;
    const code = body(req).secondLevelCategoryCode;
    // A label's uid names its apps too: the recommend tab's sections link to their lists by it.
    const section =
      Object.values(store.sections)
        .flat()
        .find((s) => s.categoryCode === code) ?? store.labels.find((l) => l.labelUid === code);
    // Categories and labels both carry an apps list, so the rest works for either. Categories are
    // searched first and win if the same code names both.
    if (!section) return fail(CODE_BAD_BODY, 'unknown secondLevelCategoryCode');
    return ok({
      categoryBriefAppList: briefs(req, section.apps),
      appStateList: statesOf(childOfHeaders(req, me.uid)),
    });
  });

  app.post('/api/store/v1/store/recommend/label', async (req, reply) => {
    const me = catalogue(req, reply);
    if (!me) return reply;
    return ok({
      labelList: store.labels.map((l) => ({
        labelUid: l.labelUid,
        labelName: l.labelName,
        labelSort: l.labelSort,
        labelBriefAppList: briefs(req, l.apps, l.labelUid),
      })),
      appStateList: statesOf(childOfHeaders(req, me.uid)),
    });
  });

  app.get('/api/store/v1/advert/on-shelf', async (req, reply) => {
    if (!requireParent(req, reply)) return reply;
    // A missing or non-numeric position becomes NaN, which equals nothing, so the answer is an
    // empty list and not an error.
    const position = Number((req.query as Record<string, string>).positionType);
    // The sort number is given after filtering, so it runs from 1 within the requested position.
    // Only adverts of type 2 whose detail starts with "/" get the origin put in front; other
    // details go out unchanged.
    return ok(
      store.adverts
        .filter((a) => a.positionType === position)
        .map((a, i) => ({
          ...a,
          contentDetail:
            a.advertType === 2 && a.contentDetail.startsWith('/')
              ? origin(req) + a.contentDetail
              : a.contentDetail,
          contentPictureUrl: [`${origin(req)}/sandbox-media/store/advert/${a.uid}.svg`],
          contentName: a.advertName,
          sort: i + 1,
          shelfStatus: true,
        })),
    );
  });

  app.get('/api/store/v1/store/app/detail', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = req.query as Record<string, string>;
    const a = store.byPackage.get(q.packageName ?? '');
    if (!a) return fail(CODE_NO_APP, '应用不存在');
    // The version is optional. Query values are text, so it is converted before comparing: "12"
    // matches a catalogue version of 12.
    if (q.versionCode !== undefined && Number(q.versionCode) !== a.versionCode)
      return fail(CODE_NO_APP, '版本不存在');
    return ok({
      apkUid: a.apkUid,
      logoUrl: logoOf(req, a),
      appCnName: a.name,
      shotDescription: a.shortDesc,
      description: a.description,
      apkFileSize: a.sizeBytes,
      categoryNameList: a.categories,
      appPackageName: a.packageName,
      versionCode: a.versionCode,
      versionName: a.versionName,
      channelType: a.channelType,
      authorName: a.authorName,
      authorUid: a.authorName ? 'author-1' : '',
      permissionList: a.permissions.map((p) => p.name),
      privacyAgreementUrl: '',
      snapshotUrlList: Array.from({ length: a.screenshots }, (_, i) => shotOf(req, a, i)),
      permissionItemList: a.permissions.map((p, i) => ({
        iconUrl: `${origin(req)}/sandbox-media/store/permission/${i + 1}.svg`,
        name: p.name,
        sort: i + 1,
        descList: p.descList,
      })),
      flagTagList: a.tags,
      suitableAge: a.suitableAge,
      icpFiling: a.icpFiling,
      appStateList: statesOf(childOfHeaders(req, me.uid)).filter((s) => s.packageName === a.packageName),
    });
  });

  app.post('/api/store/v1/store/search/hot', async (req, reply) => {
    const me = catalogue(req, reply);
    if (!me) return reply;
    return ok({
      hotSearchBriefAppList: briefs(req, store.hot),
      appStateList: statesOf(childOfHeaders(req, me.uid)),
    });
  });

  app.post('/api/store/v1/store/search/app', async (req, reply) => {
    const me = catalogue(req, reply);
    if (!me) return reply;
    const keyword = body(req).keyword;
    if (typeof keyword !== 'string') return fail(CODE_BAD_BODY, 'keyword is required');
    // Case-blind, over the name and both descriptions.
    const needle = keyword.toLowerCase();
    // An empty keyword finds nothing. Without that check every app would match, because any text
    // includes the empty string.
    const hits = store.apps
      .filter(
        (a) =>
          needle !== '' && [a.name, a.shortDesc, a.description].some((t) => t.toLowerCase().includes(needle)),
      )
      .map((a) => a.packageName);
    // Search results go out under the same field name as the hot search list.
    return ok({
      hotSearchBriefAppList: briefs(req, hits),
      appStateList: statesOf(childOfHeaders(req, me.uid)),
    });
  });

  app.post('/api/station/v2/parent/config/app', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = body(req);
    const apps = b.apps;
    if (typeof b.studentId !== 'string' || !Array.isArray(apps) || apps.length === 0)
      return fail(CODE_BAD_BODY, 'studentId and apps are required');
    // The child is looked for only among the signed-in parent's own, with ids compared as text.
    const child = childrenOf(ctx.state, me.uid).find((c) => String(c.id) === b.studentId);
    if (!child) return fail(CODE_NO_CHILD, '孩子不存在');
    // All entries are checked before the first push, so one bad entry leaves the child's
    // configuration as it was.
    const found: StoreApp[] = [];
    for (const raw of apps as unknown[]) {
      const t = (raw ?? {}) as Record<string, unknown>;
      // In the request, appId holds the package name, and uid must equal that app's apkUid.
      const a = typeof t.appId === 'string' ? store.byPackage.get(t.appId) : undefined;
      if (!a || t.uid !== a.apkUid) return fail(CODE_NO_APP, '应用不存在');
      found.push(a);
    }
    const limits = appLimitsAccess(ctx);
    // Both ids derive from the apkUid, so pushing an app again yields the same pair: "x1" gives
    // "app-x1" and "cfg-x1".
    for (const a of found)
      limits?.pushApp(String(child.id), {
        appId: `app-${a.apkUid}`,
        uid: `cfg-${a.apkUid}`,
        packageName: a.packageName,
        appName: a.name,
      });
    return ok(null);
  });

  // The device installs a pushed app: its state becomes 1.
  app.post('/__sandbox/device/app-install', async (req, reply) => {
    const b = body(req);
    // A missing field and an app that was never pushed to this child both end in the same 404.
    const done =
      typeof b.studentId === 'string' &&
      typeof b.packageName === 'string' &&
      (appLimitsAccess(ctx)?.setPushedState(b.studentId, b.packageName, 1) ?? false);
    if (!done) return reply.code(404).send(fail(404, 'no such pushed app'));
    return ok(null);
  });

  // The child's pushed apps with their states, as app control reads them (test checks).
  app.get('/__sandbox/app-store/pushed', async (req) => {
    const studentId = String((req.query as Record<string, string>).studentId ?? '');
    return ok({ appConfig: appLimitsAccess(ctx)?.pushedStates(studentId) ?? [] });
  });

  // Plain pictures: logos, screenshots, adverts and permission icons, each a coloured tile with a text.
  app.get('/sandbox-media/store/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const key = file.replace(/\.svg$/, '');
    // The first group is greedy, so only the last hyphen and number are split off: "com.a-b-2"
    // gives "com.a-b" and "2".
    const shot = /^(.*)-(\d+)$/.exec(key);
    const packageName = kind === 'shot' && shot ? shot[1] : key;
    const a = store.byPackage.get(packageName);
    let hash = 0;
    // The shift keeps the hash an unsigned 32-bit number, so the hue is never negative and a key
    // keeps its colour. For "ab": 97 * 31 + 98 = 3105, and 3105 % 360 = 225.
    for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const hue = hash % 360;
    // Markup characters are removed because the text can come from the URL and would otherwise
    // break the SVG.
    const esc = (t: string) => t.replace(/[<>&"']/g, '');
    // The text's y is its baseline, so a third of the font size is added to centre it: 120 high at
    // size 56 gives about 78.7.
    const tile = (w: number, h: number, text: string, size: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="hsl(${hue},65%,62%)"/>` +
      `<text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text)}</text></svg>`;
    let svg: string;
    // Spreading the name takes its first whole character, even one stored as a surrogate pair. An
    // unknown package still gets a logo, while a screenshot of one falls through to the 404.
    if (kind === 'logo') svg = tile(120, 120, [...(a?.name ?? '应')][0], 56);
    else if (kind === 'shot' && a && shot) svg = tile(334, 720, `${a.name} ${shot[2]}`, 40);
    // A picture that cannot be drawn: the app shows its placeholder.
    else if (kind === 'advert' && key === 'ad-2-missing')
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send('not a picture');
    else if (kind === 'advert') svg = tile(686, 280, key, 40);
    else if (kind === 'permission') svg = tile(56, 56, '权', 28);
    else return reply.code(404).send(fail(404, 'not found'));
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
  });
};

export default register;
