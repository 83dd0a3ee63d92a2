/*
 * Runs the app's stack navigator over a list route and a detail route, with browser history in
 * hash mode. The list pushes the detail with an id for the path and an item as extra, then waits
 * for the value the detail pops with. Both pages print the lifecycle events they receive, so a
 * test can read their order. The navigator is built and installed in `RouterHelper` while the
 * module loads, before either page can call that helper.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import {
  BrowserHistoryBinding,
  RouterHelper,
  StackNavigator,
  StackNavigatorView,
  defineRoute,
  extra,
  routeHandle,
  usePageLifecycle,
  useRouteContext,
} from '../../../src/navigation';
import { RouteEmptyView } from '../../../src/app/routes/route_empty_view';
import { UnknownPathPage } from '../../../src/app/routes/unknown_path_page';
import { AppLifecycleManager } from '../../../src/core/lifecycle/app_lifecycle_manager';
import { observeAppLifecycle } from '../../../src/core/lifecycle/app_lifecycle_observer';

interface Item {
  title: string;
}

const listRoute = routeHandle('/list');
/**
 * A push fills `:id` from its params. The item is no part of the path, so the detail page has to
 * cope with its absence.
 */
const detailRoute = routeHandle('/detail/:id', extra<{ item: Item }>());

function ListPage() {
  const ctx = useRouteContext();
  // Held only in this component, so the typed text survives a visit to the detail page only if the
  // list stays mounted beneath it.
  const [text, setText] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const [result, setResult] = useState('');
  // The functional update appends to the latest list, so two events arriving before the next
  // render are both kept.
  usePageLifecycle((e) => setEvents((l) => [...l, e]));
  const open = async () => {
    // This await spans the whole visit to the detail page. Its button pops with 好, which then
    // shows as the result; a visit that ends without a value shows `(none)`.
    const r = await RouterHelper.pushWithParams<string>(ctx, { id: '3' }, detailRoute, {
      extra: { item: { title: '第三项 <b>不是标签</b>' } satisfies Item },
    });
    setResult(r ?? '(none)');
  };
  return (
    <div style={{ padding: 16 }}>
      <h3 style={{ margin: '8px 0' }}>列表页</h3>
      <input
        data-testid="list-input"
        placeholder="输入的文字会保留"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }}
      />
      <div
        data-testid="list-events"
        style={{ fontSize: 12, color: '#666', margin: '8px 0', wordBreak: 'break-all' }}
      >
        {events.join(' ')}
      </div>
      <div data-testid="list-result">结果：{result}</div>
      <Button
        data-testid="open-detail"
        color="primary"
        block
        onClick={() => void open()}
        style={{ margin: '8px 0' }}
      >
        打开详情
      </Button>
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i} style={{ padding: '14px 0', borderBottom: '1px solid #eee' }}>
          第 {i + 1} 行
        </div>
      ))}
      <Button
        data-testid="open-detail-bottom"
        color="primary"
        fill="outline"
        block
        onClick={() => void open()}
      >
        打开详情
      </Button>
    </div>
  );
}

function DetailPage({ id, item }: { id: string; item: Item | null }) {
  const ctx = useRouteContext();
  const [events, setEvents] = useState<string[]>([]);
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render, with or without an item.
  usePageLifecycle((e) => setEvents((l) => [...l, e]));
  // Opened without its extra (a reload): the empty view with a working back button.
  if (!item) return <RouteEmptyView />;
  return (
    <div style={{ padding: 16 }} data-testid="detail-page">
      <h3>详情 {id}</h3>
      <div data-testid="detail-title">{item.title}</div>
      <div data-testid="detail-events" style={{ fontSize: 12, color: '#666' }}>
        {events.join(' ')}
      </div>
      <Button data-testid="detail-done" color="primary" block onClick={() => RouterHelper.pop(ctx, '好')}>
        完成
      </Button>
    </div>
  );
}

const routes = [
  defineRoute({ path: listRoute, page: 'ListPage', load: () => Promise.resolve(ListPage) }),
  defineRoute({
    path: detailRoute,
    page: 'DetailPage',
    load: () => Promise.resolve(DetailPage),
    extra: { item: (v) => (v && typeof v === 'object' ? (v as Item) : null) },
    // `extra.item` has already gone through the parser above, which turns a missing or non-object
    // value into null; the page answers null with the empty view.
    props: ({ params, extra }) => ({ id: params.id, item: extra.item }),
  }),
];

/**
 * Created once at module level, so a re-render of the harness keeps the same stack instead of
 * starting again at the list.
 */
const navigator = new StackNavigator({
  routes,
  views: { empty: RouteEmptyView, unknown: UnknownPathPage },
  initialLocation: listRoute,
  history: new BrowserHistoryBinding('hash'),
});
RouterHelper.install(navigator);
// The browser's lifecycle reaches the navigator through the manager, as the root view wires it.
observeAppLifecycle((s) => AppLifecycleManager.instance.handleLifecycleStateChange(s));

export default function NavigatorHarness() {
  return <StackNavigatorView navigator={navigator} />;
}
