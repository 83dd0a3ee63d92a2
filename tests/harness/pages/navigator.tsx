import { useState } from 'react';
import { Button } from 'antd-mobile';
import {
  BrowserHistoryBinding,
  RouteEmptyView,
  RouterHelper,
  StackNavigator,
  StackNavigatorView,
  usePageLifecycle,
  useRouteContext,
  type PageRegistry,
  type RouteDef,
} from '../../../src/navigation';

interface Item {
  title: string;
}

function ListPage() {
  const ctx = useRouteContext();
  const [text, setText] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const [result, setResult] = useState('');
  usePageLifecycle((e) => setEvents((l) => [...l, e]));
  const open = async () => {
    const r = await RouterHelper.pushWithParams<string>(ctx, { id: '3' }, '/detail/:id', {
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

const routes: RouteDef[] = [
  { path: '/list', shell: true, pages: ['ListPage'], build: () => ({ page: 'ListPage', props: {} }) },
  {
    path: '/detail/:id',
    shell: true,
    pages: ['DetailPage'],
    build: ({ params, extra }) => {
      const item = (extra as { item?: unknown } | undefined)?.item;
      return {
        page: 'DetailPage',
        props: { id: params.id, item: item && typeof item === 'object' ? item : null },
      };
    },
  },
];

const pages: PageRegistry = {
  ListPage: { load: () => Promise.resolve({ default: ListPage }) },
  DetailPage: { load: () => Promise.resolve({ default: DetailPage }) },
};

const navigator = new StackNavigator({
  routes,
  pages,
  initialLocation: '/list',
  history: new BrowserHistoryBinding('hash'),
});
RouterHelper.install(navigator);

export default function NavigatorHarness() {
  return <StackNavigatorView navigator={navigator} />;
}
