import { Button } from 'antd-mobile';
import { sp, w } from '#/ui/screen_util';
import { useRouteContext } from '#/navigation/navigator_hooks';

/** Shown for a location no route matches, or one that redirects without end. */
export function UnknownPathPage({ kind }: { kind: 'notFound' | 'redirectLimit' }) {
  const { navigator, entry } = useRouteContext();
  const title = kind === 'notFound' ? '页面不存在' : '页面跳转次数过多';
  return (
    <div
      data-testid={kind === 'notFound' ? 'unknown-path-page' : 'redirect-limit-page'}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        padding: w(24),
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600, color: 'rgba(0,0,0,0.8)' }}>{title}</div>
      <div style={{ fontSize: sp(13), color: 'rgba(0,0,0,0.45)', wordBreak: 'break-all' }}>{entry?.path}</div>
      <Button color="primary" shape="rounded" onClick={() => navigator.go(navigator.initialLocation)}>
        返回首页
      </Button>
    </div>
  );
}
