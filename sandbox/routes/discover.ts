/*
 * Serves a content feed and a pretend shop from one in-memory state object that is rebuilt from
 * the seed at each reset. Items are computed from a tag number and a position, so the same uid
 * gives the same title, type and author every time. Feed and detail answers are finished per
 * request: stored paths become absolute on the host that was asked, and the calling parent's own
 * like is added. The shop pages carry a script that talks to the embedding page by postMessage and
 * posts logins back here, where the next page load picks up the nickname.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { requireParent } from '../hooks/sign_check';

/**
 * The discover tab: its switches (set by POST /__sandbox/discover/config {bbsSwitch?,
 * mallSwitch?}; a switch left out is absent from the answer), three tags and an empty one, 25
 * items in the first tag (POST /__sandbox/discover/items {tagUid, count} gives a tag that many),
 * likes per parent; and a fake web shop under /__sandbox/shop/ that
 * speaks the app's shop-frame messages (home, a product page, a login request, the nickname it
 * got; GET /__sandbox/shop/state tells what it was told). The shop is served on the other
 * loopback name than the app's (localhost / 127.0.0.1), so it runs in a frame of its own origin.
 */
interface Item {
  /**
   * Has the form c-tag-position, counted from 1; the detail route splits it to get the position
   * back.
   */
  uid: string;
  title: string;
  contentSummary: string;
  coverUrl: string;
  coverRatio: number;
  type: number;
  creatorUid: string;
  creatorNickName: string;
  creatorHeadPicUrl: string;
  /**
   * The count without the caller's own like, which is added only in the answer.
   */
  likeCount: number;
}

const TAGS = [
  { tagName: '推荐', tagUid: 'tag-1' },
  { tagName: '育儿', tagUid: 'tag-2' },
  { tagName: '学习', tagUid: 'tag-3' },
  { tagName: '活动', tagUid: 'tag-4' },
];
/**
 * Picked by position: items 1 to 4 get 0, 1, 2 and 7, and item 5 starts again at 0. The detail
 * route treats 1 as video and 2 as a web page.
 */
const TYPES = [0, 1, 2, 7];
/**
 * Three ratios run against four types, so the pairs of type and ratio repeat only after 12 items.
 */
const RATIOS = [0, 0.75, 1.5];
/**
 * As long as RATIOS, so each ratio keeps its count: 0.75 comes with 9999, for instance, which a
 * like turns into 10000.
 */
const COUNTS = [0, 9999, 12345];
const TITLES = [
  '周末亲子手工：用纸盒做一座小城堡',
  '孩子写作业拖拉？试试这三个小方法',
  '绘本推荐',
  '一起去看星星吧，春季观星指南来了，附带入门望远镜选购建议',
  '英语启蒙：每天十分钟的儿歌时间',
];
/**
 * The index becomes the "u-" uid both in the items and in USERS, so each feed author has a
 * profile. There are as many authors as types, so one author's items all share a type.
 */
const AUTHORS = ['乐乐妈妈', '小雨爸爸', '学习助手', '星空老师'];

/**
 * Builds the first n items. Growing a tag keeps the uids and contents of the earlier ones, so
 * likes stored by uid still match.
 */
function itemsOf(tag: number, n: number): Item[] {
  return Array.from({ length: n }, (_, i) => item(tag, i));
}

/**
 * The index i counts from 0 while the uid counts from 1. For example item(1, 5) is c-1-6 with the
 * first title again, ratio 1.5, type 1, author u-1 and 12345 likes. Picture paths stay relative
 * here because the host is known only when a request comes in.
 */
function item(tag: number, i: number): Item {
  return {
    uid: `c-${tag}-${i + 1}`,
    title: TITLES[i % TITLES.length],
    contentSummary: '',
    coverUrl: `/__sandbox/discover/cover/${tag}-${i + 1}.svg`,
    coverRatio: RATIOS[i % RATIOS.length],
    type: TYPES[i % TYPES.length],
    creatorUid: `u-${i % AUTHORS.length}`,
    creatorNickName: AUTHORS[i % AUTHORS.length],
    creatorHeadPicUrl: `/__sandbox/discover/avatar/${i % AUTHORS.length}.svg`,
    likeCount: COUNTS[i % COUNTS.length],
  };
}

/** Two more items of the first author outside every tag: their page has 12 items, 2 pages. */
const AUTHOR_EXTRAS: Item[] = [item(9, 0), item(9, 4)];

/**
 * Content details: a feed item's detail follows its type (pictures: 3 at ratio 0.5 for the first
 * item, none for the fourth; web: a sandbox page; video: the media clip), and a few that exist
 * only as details: a web item and a video without address, and a removed one (code 401).
 */
const REPORT_TYPES = ['侵犯权益', '内容违规', '内容质量低', '其他原因'];
/**
 * An address given here wins over the generated one, because the detail route falls back with ??,
 * which replaces only null and undefined.
 */
const SPECIAL_DETAILS: Record<
  string,
  { type: number; webUrl?: string; videoUrl?: string; removed?: boolean }
> = {
  'c-web-empty': { type: 2, webUrl: '' },
  'c-video-empty': { type: 1, videoUrl: '' },
  'c-removed': { type: 0, removed: true },
};
const USERS = AUTHORS.map((name, i) =>
  i === 3
    ? { userUid: `u-${i}`, userNickName: '', headPicUrl: '', userDescription: '' }
    : {
        userUid: `u-${i}`,
        userNickName: name,
        headPicUrl: `/__sandbox/discover/avatar/${i}.svg`,
        userDescription:
          i === 0 ? '两个孩子的妈妈，喜欢手工、绘本和周末出游，分享一些亲子时光里的小发现。' : '',
      },
);

/**
 * Returns a new map on each call, since the items route replaces entries in it. The number passed
 * to itemsOf matches the one in the tag uid, which keeps item uids distinct between tags.
 */
function seedItems(): Map<string, Item[]> {
  return new Map([
    ['tag-1', itemsOf(1, 25)],
    ['tag-2', itemsOf(2, 6)],
    ['tag-3', itemsOf(3, 3)],
    ['tag-4', []],
  ]);
}

/**
 * Holds what requests can change; the constants above are only read.
 */
interface DiscoverState {
  config: { bbsSwitch?: boolean; mallSwitch?: boolean };
  /**
   * Items by tag uid. The map's insertion order is also the order in which an author's items are
   * listed across tags.
   */
  items: Map<string, Item[]>;
  /** Liked content uids by parent uid. */
  likes: Map<string, Set<string>>;
  /**
   * The counters only grow until a reset, while the name and the user id are cleared at each
   * logout.
   */
  shop: { nickName: string; openUserId: string; logins: number; logouts: number };
  reports: { contentUid: string; reportType: string; reportReason: string }[];
  /** Content uids taken down (POST /__sandbox/discover/removed {uid}): their detail answers 401. */
  removed: Set<string>;
}

/**
 * Creates new maps, sets and arrays every time, so likes, reports and removals cannot leak past a
 * reset.
 */
function seed(): DiscoverState {
  return {
    config: { bbsSwitch: true, mallSwitch: true },
    items: seedItems(),
    likes: new Map(),
    shop: { nickName: '', openUserId: '', logins: 0, logouts: 0 },
    reports: [],
    removed: new Set(['c-removed']),
  };
}

const HUES = [12, 200, 140, 280, 40, 330];
/**
 * The body is inserted as markup without escaping; the callers here put only numbers into it.
 */
const svg = (body: string, w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Uses the host the client asked for, so picture addresses work under either loopback name.
 * Without a Host header the port is lost too.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The shop's address: the app's host under its other loopback name, else the same host. */
export function shopOrigin(host: string, protocol = 'http'): string {
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : name === '127.0.0.1' ? 'localhost' : name;
  return `${protocol}://${other}${port ? `:${port}` : ''}`;
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. The map needs a
 * key for each character of the pattern, or the text would read "undefined".
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The body is inserted as markup, so callers must escape the texts in it. To log in, a data-login
 * button sends onLoginRequest; the embedding page answers with a login message carrying
 * openUserId, and the script posts it to the server before it reports onLoginSuccess. Messages
 * from any window but the parent, or without the bridge mark, are ignored, and callId pairs a
 * reply with its request.
 */
function shopPage(title: string, body: string): string {
  // Going back works on a list of addresses in the "back" parameter: a click on a product from the
  // home page passes on a list of one, so canGoBack answers true there. goBack pops the last
  // address, which still carries its own older list. Moving with location.replace adds no entries
  // to the browser history, which the frame shares with the app.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${esc(title)}</title>
<style>body{margin:0;font:15px/1.5 sans-serif;color:#333;background:#fff7f2}header{padding:14px 16px;background:#ff6a3d;color:#fff;font-weight:700}
main{padding:16px}.user{margin-bottom:12px;color:#ff6a3d}a.card{display:block;margin:0 0 12px;padding:14px;border-radius:10px;background:#fff;color:#333;text-decoration:none;box-shadow:0 1px 4px #0001}
button{padding:10px 18px;border:0;border-radius:20px;background:#ff6a3d;color:#fff;font-size:15px}</style></head>
<body>${body}<script>
(function(){
  var S='youzan_webview',P='youzan_shop_plugin';
  function send(channel,method,args){parent.postMessage({bridge:'youzan',channel:channel,method:method,args:args},'*');}
  function reply(id,result){parent.postMessage({bridge:'youzan',replyTo:id,result:result},'*');}
  // The shop's own history rides in its address, so the frame needs no storage.
  function stack(){try{return JSON.parse(new URLSearchParams(location.search).get('back')||'[]');}catch(e){return [];}}
  function open(href,s){location.replace(s.length?href.split('?')[0]+'?back='+encodeURIComponent(JSON.stringify(s)):href);}
  function post(path,body){return fetch(path,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify(body||{}),keepalive:true});}
  document.querySelectorAll('a[data-go]').forEach(function(a){a.addEventListener('click',function(e){e.preventDefault();var s=stack();s.push(location.href);open(a.href,s);});});
  document.querySelectorAll('[data-login]').forEach(function(b){b.addEventListener('click',function(){send(S,'onLoginRequest');});});
  window.addEventListener('message',function(e){
    if(e.source!==parent)return;var m=e.data;if(!m||m.bridge!=='youzan')return;
    if(m.channel===S&&m.method==='canGoBack')reply(m.callId,stack().length>0);
    else if(m.channel===S&&m.method==='goBack'){var s=stack();var to=s.pop();reply(m.callId,!!to);if(to)location.replace(to);}
    else if(m.channel===S&&m.method==='reload'){reply(m.callId,true);location.reload();}
    else if(m.channel===P&&m.method==='login'){var a=m.args||{};
      if(!a.openUserId){send(P,'onLoginFailed',{message:'缺少用户'});return;}
      post('/__sandbox/shop/login',{openUserId:a.openUserId,nickName:a.nickName}).then(function(){send(P,'onLoginSuccess',{message:'登录成功'});},function(){send(P,'onLoginFailed',{message:'网络异常'});});}
    else if(m.channel===P&&m.method==='logout'){post('/__sandbox/shop/logout').then(function(){reply(m.callId,true);},function(){reply(m.callId,false);});}
  });
  send(S,'onPageLoadStarted',{url:location.href});
  window.addEventListener('load',function(){send(S,'onPageLoadFinished');});
})();
</script></body></html>`;
}

const register: SandboxModule = (app, ctx: SandboxContext) => {
  let state = seed();
  // Replaces the whole object, so handlers must read the variable anew on each request and not
  // keep a part of the old state.
  ctx.onReset(() => (state = seed()));
  // Returns the stored set itself, created at first use, so adding to or deleting from the result
  // changes the state.
  const liked = (parentUid: string) => {
    let s = state.likes.get(parentUid);
    if (!s) state.likes.set(parentUid, (s = new Set()));
    return s;
  };
  const absolute = (req: FastifyRequest, path: string) => `${origin(req)}${path}`;

  app.post('/__sandbox/discover/config', async (req) => {
    const b = (req.body ?? {}) as { bbsSwitch?: unknown; mallSwitch?: unknown };
    // Starts from nothing instead of merging: posting only bbsSwitch drops mallSwitch, and a value
    // that is not a boolean counts as left out.
    state.config = {};
    if (typeof b.bbsSwitch === 'boolean') state.config.bbsSwitch = b.bbsSwitch;
    if (typeof b.mallSwitch === 'boolean') state.config.mallSwitch = b.mallSwitch;
    return ok(state.config);
  });

  app.post('/__sandbox/discover/items', async (req) => {
    const b = (req.body ?? {}) as { tagUid?: unknown; count?: unknown };
    const tagUid = typeof b.tagUid === 'string' ? b.tagUid : 'tag-1';
    // Keeps the number within 0 to 2000, so 5000 gives 2000 and -1 gives 0. A missing or
    // non-numeric count empties the tag.
    const count = typeof b.count === 'number' ? Math.max(0, Math.min(2000, b.count)) : 0;
    // The number in the tag uid goes into the item uids: tag-3 yields c-3-1 and so on. A uid
    // without a usable number falls back to 9. The tag's former list is replaced, not extended.
    state.items.set(tagUid, itemsOf(Number(tagUid.split('-')[1]) || 9, count));
    return ok({ tagUid, count });
  });

  app.get('/api/station/v1/parent/discover/config', async () => ok(state.config));
  app.get('/api/station/v1/parent/bbs/tag', async () => ok(TAGS));

  app.get('/api/station/v1/parent/bbs/content', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = req.query as Record<string, string | undefined>;
    // A missing, non-numeric or negative page becomes 0, the first page.
    const page = Math.max(0, Number(q.page ?? 0) || 0);
    // The fallback applies before the lower limit, so size=0 gives 10 while size=-5 gives 1.
    const size = Math.max(1, Number(q.size ?? 10) || 10);
    // A tag takes precedence over an author, and an unknown tag gives an empty list. Without a
    // tag, all items are filtered by author: for the seeded u-0 that is 7, 2 and 1 from the first
    // three tags plus both extras, 12 in total.
    const all = q.tagUid
      ? (state.items.get(q.tagUid) ?? [])
      : [...state.items.values(), AUTHOR_EXTRAS].flat().filter((i) => i.creatorUid === q.userUid);
    const mine = liked(me.uid);
    // Copies each item, because writing the like or the host into the stored one would show it to
    // other parents and count it again on the next request.
    const shown = all.map((i) => ({
      ...i,
      coverUrl: absolute(req, i.coverUrl),
      creatorHeadPicUrl: absolute(req, i.creatorHeadPicUrl),
      hasLike: mine.has(i.uid),
      likeCount: i.likeCount + (mine.has(i.uid) ? 1 : 0),
    }));
    return ok(pageOf(shown, page, size));
  });

  for (const [verb, on] of [
    ['like', true],
    ['unlike', false],
  ] as const) {
    // The uid is not looked up, so contents that exist only as details can be liked as well.
    // Repeating a call changes nothing, since the likes are a set.
    app.put(`/api/station/v1/parent/bbs/content/${verb}/:uid`, async (req, reply) => {
      const me = requireParent(req, reply);
      if (!me) return reply;
      const { uid } = req.params as { uid: string };
      if (on) liked(me.uid).add(uid);
      else liked(me.uid).delete(uid);
      return ok(null);
    });
  }

  app.get('/api/station/v1/parent/bbs/content/detail', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const uid = String((req.query as { contentUid?: string }).contentUid ?? '');
    const special = SPECIAL_DETAILS[uid];
    // Comes before the lookup, so a removed uid answers 401 even if no item has it, instead of
    // 404.
    if (state.removed.has(uid)) return fail(401, '内容已下架');
    const all = [...state.items.values(), AUTHOR_EXTRAS].flat();
    // Feed items come first. A detail-only content borrows title, author and like count from a
    // made-up item, at index 1 for a video and index 2 for the others.
    const base = all.find((i) => i.uid === uid) ?? (special ? item(9, special.type === 1 ? 1 : 2) : null);
    if (!base) return fail(404, '内容不存在');
    const type = special?.type ?? base.type;
    // The position comes from the third part of the uid: c-1-4 gives 4, while c-web-empty gives
    // NaN and so 0, which matches none of the special positions below.
    const n = Number(uid.split('-')[2]) || 0;
    // The type is tested before the position. c-1-1 has type 0 and gets 3 pictures, c-1-2 is a
    // video and gets none, c-1-4 gets none for its position, and c-1-5 gets 1.
    const pictures = type === 1 || type === 2 || n === 4 ? 0 : n === 1 ? 3 : 1;
    const mine = liked(me.uid);
    return ok({
      uid,
      title: base.title,
      content: '周末带孩子一起动手，<b>不是标签</b>，只是文字。\n第二段：准备纸盒、胶水和彩笔。',
      type,
      picUrlList: Array.from({ length: pictures }, (_, k) =>
        absolute(req, `/__sandbox/discover/cover/${9}-${k + 1}.svg`),
      ),
      picRatio: n === 1 ? 0.5 : 0,
      webUrl: type === 2 ? (special?.webUrl ?? absolute(req, `/__sandbox/discover/web/${uid}`)) : '',
      videoUrl: type === 1 ? (special?.videoUrl ?? absolute(req, '/sandbox-media/media/clip.webm')) : '',
      createTime: Date.now() - 3 * 3600 * 1000 + 0.4,
      creatorUid: base.creatorUid,
      creatorNickName: base.creatorNickName,
      creatorHeadPicUrl: absolute(req, base.creatorHeadPicUrl),
      hasLike: mine.has(uid),
      likeCount: base.likeCount + (mine.has(uid) ? 1 : 0),
    });
  });

  app.get('/api/station/v1/parent/bbs/user/detail', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const uid = (req.query as { userUid?: string }).userUid;
    const u = USERS.find((x) => x.userUid === uid);
    if (!u) return fail(404, '用户不存在');
    // An empty picture path stays empty instead of turning into the bare origin, which would look
    // like an address.
    return ok({ ...u, headPicUrl: u.headPicUrl && absolute(req, u.headPicUrl) });
  });

  app.post('/api/station/v1/parent/bbs/content/report', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const { contentUid, reportType, reportReason } = b;
    // Only the presence of a uid is checked, not whether such a content exists.
    if (typeof contentUid !== 'string' || contentUid === '') return fail(400, '缺少内容');
    if (typeof reportType !== 'string' || !REPORT_TYPES.includes(reportType))
      return fail(400, '举报类型无效');
    // Spreading counts code points, so an emoji outside the basic plane counts once where length
    // would count two. Exactly 500 pass; blanks alone are refused, but an accepted reason is
    // stored untrimmed.
    if (typeof reportReason !== 'string' || reportReason.trim() === '' || [...reportReason].length > 500)
      return fail(400, '举报理由无效');
    state.reports.push({ contentUid, reportType, reportReason });
    return ok(null);
  });
  app.get('/__sandbox/discover/reports', async () => ok(state.reports));
  app.post('/__sandbox/discover/removed', async (req) => {
    const uid = String(((req.body ?? {}) as { uid?: unknown }).uid ?? '');
    // Affects only the detail; the item stays in the feed, so a list can still lead to a removed
    // content. It lasts until the next reset.
    state.removed.add(uid);
    return ok([...state.removed]);
  });

  app.get('/__sandbox/discover/web/:uid', async (req, reply) => {
    const uid = esc((req.params as { uid: string }).uid);
    // The second paragraph's text is changed by the page's own script, so it shows whether the
    // embedding view lets scripts run.
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>网页内容</title>` +
          `<style>body{margin:0;padding:20px;font:15px/1.6 sans-serif;background:#f3f7ff;color:#333}h1{font-size:20px}</style></head>` +
          `<body><h1 data-testid="web-content-title">亲子阅读小课堂</h1><p data-testid="web-content-uid">${uid}</p>` +
          `<p id="js">脚本未运行</p><script>document.getElementById('js').textContent='脚本已运行';</script></body></html>`,
      );
  });

  app.get('/__sandbox/discover/cover/:name', async (req, reply) => {
    // For "1-4.svg" the part after the dash is "4.svg", and parseInt stops at the dot where Number
    // would give NaN.
    const n = Number.parseInt((req.params as { name: string }).name.split('-')[1] ?? '0', 10) || 0;
    const hue = HUES[n % HUES.length];
    // Shapes follow the feed's ratios: position 2 is 300 by 400 for 0.75, position 3 is 300 by 200
    // for 1.5, and position 4 is square again like position 1. Adding 3 keeps the index from going
    // negative when n is 0, which gives the third shape.
    const [w, h] = [
      [300, 300],
      [300, 400],
      [300, 200],
    ][(n - 1 + 3) % 3];
    // The second hue may pass 360, as 330 + 40 does; hsl wraps it round the colour circle.
    const body =
      `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,75%)"/>` +
      `<stop offset="1" stop-color="hsl(${hue + 40},70%,55%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.7}" cy="${h * 0.3}" r="${w * 0.12}" fill="#fff8"/>` +
      `<text x="20" y="${h - 24}" font-size="28" font-family="sans-serif" fill="#fff">#${n}</text>`;
    return reply.type('image/svg+xml').send(svg(body, w, h));
  });
  app.get('/__sandbox/discover/avatar/:name', async (req, reply) => {
    const n = Number.parseInt((req.params as { name: string }).name, 10) || 0;
    return reply
      .type('image/svg+xml')
      .send(svg(`<circle cx="24" cy="24" r="24" fill="hsl(${HUES[n % HUES.length]},60%,65%)"/>`, 48, 48));
  });

  // The fake shop.
  const user = () =>
    state.shop.nickName !== ''
      ? `<div class="user" data-testid="shop-user">你好，${esc(state.shop.nickName)}</div>`
      : `<div class="user" data-testid="shop-guest">未登录 <button data-login>登录</button></div>`;
  // The user line is rendered from the state at request time, so an open page shows a login or
  // logout only after it is loaded again.
  app.get('/__sandbox/shop/', async (_req, reply) =>
    reply
      .type('text/html')
      .send(
        shopPage(
          '示例商城',
          `<header>示例商城</header><main>${user()}` +
            `<a class="card" data-go href="/__sandbox/shop/product/1">学习台灯 · ¥199</a>` +
            `<a class="card" data-go href="/__sandbox/shop/product/2">护眼贴 · ¥29</a></main>`,
        ),
      ),
  );
  // Any id gets a page, as there is no product list to check. The buy button carries data-login,
  // so it asks for a login instead of placing an order.
  app.get('/__sandbox/shop/product/:id', async (req, reply) => {
    const id = esc((req.params as { id: string }).id);
    return reply
      .type('text/html')
      .send(
        shopPage(
          `商品 ${id}`,
          `<header>商品详情</header><main>${user()}<p data-testid="shop-product">商品 ${id}</p>` +
            `<button data-login>立即购买</button></main>`,
        ),
      );
  });
  app.post('/__sandbox/shop/login', async (req) => {
    const b = (req.body ?? {}) as { nickName?: unknown; openUserId?: unknown };
    // A value that is not a string is stored as empty, which shows the visitor as a guest, yet the
    // call still counts as a login.
    state.shop.nickName = typeof b.nickName === 'string' ? b.nickName : '';
    state.shop.openUserId = typeof b.openUserId === 'string' ? b.openUserId : '';
    state.shop.logins++;
    return ok(null);
  });
  app.post('/__sandbox/shop/logout', async () => {
    state.shop.nickName = '';
    state.shop.openUserId = '';
    state.shop.logouts++;
    return ok(null);
  });
  app.get('/__sandbox/shop/state', async () => ok(state.shop));
};

export default register;
