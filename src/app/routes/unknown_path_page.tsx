import { Button } from 'antd-mobile';
import { CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import { useRouteContext } from '#/navigation/navigator_hooks';
import styles from './unknown_path_page.module.css';

/**
 * Shown for a location no route matches, or one that redirects without end. The address is not
 * echoed: it came from outside and says nothing the parent can act on.
 */
export function UnknownPathPage({ kind }: { kind: 'notFound' | 'redirectLimit' }) {
  const { navigator } = useRouteContext();
  const title = kind === 'notFound' ? '页面不存在' : '页面跳转次数过多';
  return (
    <PageScaffold
      testId={kind === 'notFound' ? 'unknown-path-page' : 'redirect-limit-page'}
      appBar={<CustomBackAppBar showBack />}
      bodyClassName={styles.body}
    >
      <div className={styles.title}>{title}</div>
      <Button color="primary" shape="rounded" onClick={() => navigator.go(navigator.initialLocation)}>
        返回首页
      </Button>
    </PageScaffold>
  );
}
