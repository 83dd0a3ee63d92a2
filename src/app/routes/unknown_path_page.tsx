import { Button } from 'antd-mobile';
import { PageScaffold } from '#/ui/scaffold';
import { useRouteContext } from '#/navigation/navigator_hooks';
import styles from './unknown_path_page.module.css';

/** Shown for a location no route matches, or one that redirects without end. */
export function UnknownPathPage({ kind }: { kind: 'notFound' | 'redirectLimit' }) {
  const { navigator, entry } = useRouteContext();
  const title = kind === 'notFound' ? '页面不存在' : '页面跳转次数过多';
  return (
    <PageScaffold
      testId={kind === 'notFound' ? 'unknown-path-page' : 'redirect-limit-page'}
      bodyClassName={styles.body}
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.path}>{entry?.path}</div>
      <Button color="primary" shape="rounded" onClick={() => navigator.go(navigator.initialLocation)}>
        返回首页
      </Button>
    </PageScaffold>
  );
}
