import { Button, Input } from "antd-mobile";
import { createRoot } from "react-dom/client";

// The smallest page of the same stack: React, antd-mobile and a two-field form.
function Minimal() {
  return (
    <main data-testid="login-page">
      <form data-testid="login-form">
        <Input placeholder="请输入账号" />
        <Input placeholder="请输入密码" type="password" />
        <Button color="primary" block>
          登录
        </Button>
      </form>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Minimal />);
