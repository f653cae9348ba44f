/** The home page with the bottom tab bar. */
export function IndexPage() {
  return (
    <main className="xarv-placeholder" data-testid="index-page">
      <h1>首页</h1>
    </main>
  );
}
