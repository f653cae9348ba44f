/** The homework list of a scanned code. */
export function WorkScanPage({ text: _text }: { text: string }) {
  return (
    <main className="xarv-placeholder" data-testid="work-scan-page">
      <h1>作业列表</h1>
    </main>
  );
}
