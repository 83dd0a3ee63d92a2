import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Login } from '../bench_bare/login';

// The lean reference page of the start-up benchmark: the bare page without its router, as the app
// has its own. Shown beside the bare page; no goal is set against it.
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Login />
  </ConfigProvider>,
);
