import type { ButtonHTMLAttributes } from "react";
import "./WriteButton.css";

export interface WriteButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The change this control starts is running: it shows so and takes no tap. */
  busy: boolean;
}

/**
 * A control that starts a change the teacher makes. While that change runs (here or on a page closed
 * meanwhile) it shows a small turning ring before its label and takes no tap, so a second tap can neither
 * send the change twice nor go unanswered.
 */
export function WriteButton({ busy, className, disabled, children, ...rest }: WriteButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      className={`${className ?? ""}${busy ? " write-busy" : ""}`}
      disabled={disabled === true || busy}
      aria-busy={busy || undefined}
    >
      {busy && <span className="write-busy-ring" aria-hidden="true" />}
      {children}
    </button>
  );
}
