import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Login } from './login';

// The reference page of the start-up benchmark, as it was when its goals were set: React,
// antd-mobile and react-router, nothing of ours. It stays so, so the goals keep their measure.
const router = createBrowserRouter([{ path: '*', element: <Login /> }]);

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <RouterProvider router={router} />
  </ConfigProvider>,
);
