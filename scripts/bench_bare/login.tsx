import { Button, NavBar } from 'antd-mobile';

/** The first screen of both reference pages of the start-up benchmark. */
export function Login() {
  return (
    <div data-first-screen>
      <NavBar back={null}>登录</NavBar>
      <Button color="primary" block>
        获取验证码
      </Button>
    </div>
  );
}
