import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

// The lean reference page of the start-up benchmark: React and antd-mobile, nothing of ours and no
// router (the app has its own). Shown beside the bare page; no goal is set against it.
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

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Login />
  </ConfigProvider>,
);
