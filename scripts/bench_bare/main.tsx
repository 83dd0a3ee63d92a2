import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { Button, ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

// The reference page of the start-up benchmark, as it was when its goals were set: React,
// antd-mobile and react-router, nothing of ours. It stays so, so the goals keep their measure.
function Login() {
  return (
    <div data-first-screen>
      <NavBar back={null}>登录</NavBar>
      <Button color="primary" block>
        获取验证码
      </Button>
    </div>
  );
}

const router = createBrowserRouter([{ path: '*', element: <Login /> }]);

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <RouterProvider router={router} />
  </ConfigProvider>,
);
