import "./marking.css";

/** In place of a paper whose slice could not be shown: what went wrong, and a retry when one can help. */
export function SliceFailedView({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="xarv-canvas-failed" role="alert" data-testid="slice-failed">
      <span>{text}</span>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}
