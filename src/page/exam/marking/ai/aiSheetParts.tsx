import type { ReactNode } from "react";

/** A light grey card with a coloured bar before its title, a divider and its body. */
export function AiCard({
  title,
  bar,
  extra,
  children,
}: {
  title: string;
  bar: string;
  extra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="xarv-ai-card" data-testid="ai-card" data-title={title}>
      <header className="xarv-ai-card-head">
        <span className="xarv-ai-card-bar" style={{ background: bar }} />
        <span className="xarv-ai-card-title">{title}</span>
        {extra}
      </header>
      <div className="xarv-ai-card-divider" />
      <div className="xarv-ai-card-body">{children}</div>
    </section>
  );
}

/** A label in small grey and its value in large dark type. */
export function AiScoreItem({ label, value }: { label: string; value: string }) {
  return (
    <span className="xarv-ai-score-item">
      <span className="xarv-ai-score-label">{label}</span>{" "}
      <span className="xarv-ai-score-value">{value}</span>
    </span>
  );
}

/** A red notice in place of the sheet's content. */
export function AiNotice({ text }: { text: string }) {
  return (
    <div className="xarv-ai-notice" data-testid="ai-notice">
      {text}
    </div>
  );
}
