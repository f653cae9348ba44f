/** Confirms a web login for the scanned code. */
export function ScanLoginWebPage({ code: _code }: { code: string }) {
  return (
    <main className="xarv-placeholder" data-testid="scan-login-web-page">
      <h1>登录确认</h1>
    </main>
  );
}
