/** The sign-in page. */
export function LoginPage() {
  return (
    <main className="xarv-placeholder" data-testid="login-page">
      <h1>登录</h1>
    </main>
  );
}
