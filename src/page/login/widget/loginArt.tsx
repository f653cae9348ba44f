/*
 * Draws the sign-in page's background element, logo and small icons as plain function components
 * whose look depends on their props alone. The icons take their colours from two shared constants,
 * and the ones with two states choose shapes and colours from a boolean on each render. Each
 * picture is hidden from screen readers, so the control around it has to carry the label or role.
 */
import { useId } from "react";

// The sign-in page's pictures, drawn inline: an <img> of an SVG file makes the browser build a separate SVG
// document per picture before the first paint, which costs the sign-in page more than all of its own layout.

/** The soft green wash behind the sign-in form, drawn by the page's style sheet (`.login-page-bg`). */
export function LoginBackground({ className }: { className?: string }) {
  // The element has no content or size of its own: without the caller's class nothing is seen.
  return <div className={className} aria-hidden="true" />;
}

/** The brand's logo: a mortarboard for Brenvo, a ticked lens for Quenra. */
export function LoginLogo({ brenvo, className }: { brenvo: boolean; className?: string }) {
  // SVG ids count for the whole document. With a fixed id, two logos on one page could both be
  // filled from the first one's gradient, so each instance gets its own.
  const gradient = useId();
  // Both variants share one 96 by 96 rect. A corner radius of 26 gives a rounded square, while 48,
  // half the side, gives a full circle. The gradient runs diagonally with `x2` 1 and straight down
  // with `x2` 0.
  return (
    <svg className={className} width={124} height={112} viewBox="0 0 124 112" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2={brenvo ? "1" : "0"} y2="1">
          <stop offset="0" stopColor={brenvo ? "#34C79E" : "#2BD4A4"} />
          <stop offset="1" stopColor={brenvo ? "#0A8F6C" : "#0EA980"} />
        </linearGradient>
      </defs>
      <rect x="14" y="6" width="96" height="96" rx={brenvo ? 26 : 48} fill={`url(#${gradient})`} />
      {brenvo ? (
        <>
          <path d="M36 40l26-12 26 12-26 12z" fill="#fff" />
          <path d="M46 47v14c0 5 7 9 16 9s16-4 16-9V47l-16 7z" fill="#fff" opacity=".85" />
          <path d="M86 41v17" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          <circle cx="86" cy="61" r="3.5" fill="#fff" />
          <path d="M40 80h44" stroke="#fff" strokeWidth="4" strokeLinecap="round" opacity=".6" />
        </>
      ) : (
        <>
          <circle cx="60" cy="52" r="24" fill="none" stroke="#fff" strokeWidth="8" />
          <path d="M70 64l14 14" stroke="#fff" strokeWidth="8" strokeLinecap="round" />
          <path
            d="M50 52l7 7 13-14"
            fill="none"
            stroke="#fff"
            strokeWidth="5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </svg>
  );
}

const GREY = "#86909C";
/**
 * The second logo gradient ends in the same colour but spells it out itself, so a change here
 * recolours the icons and leaves the logo as it is.
 */
const ACCENT = "#0EA980";

export function AccountIcon({ className }: { className?: string }) {
  return (
    <svg className={className} width={21} height={21} viewBox="0 0 21 21" aria-hidden="true">
      <circle cx="10.5" cy="7" r="4" fill="none" stroke={GREY} strokeWidth="1.6" />
      <path
        d="M3.5 18.5c.8-3.6 3.6-5.6 7-5.6s6.2 2 7 5.6"
        fill="none"
        stroke={GREY}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The shackle's two ends stop at y 9, the top edge of the lock's body, so the two shapes have to
 * be moved together.
 */
export function PasswordIcon({ className }: { className?: string }) {
  return (
    <svg className={className} width={21} height={21} viewBox="0 0 21 21" aria-hidden="true">
      <rect x="4" y="9" width="13" height="9.5" rx="2" fill="none" stroke={GREY} strokeWidth="1.6" />
      <path d="M7 9V6.5a3.5 3.5 0 0 1 7 0V9" fill="none" stroke={GREY} strokeWidth="1.6" />
      <path d="M10.5 12.5v2.5" stroke={GREY} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The eye of the password field: crossed out while the password is hidden. */
export function EyeIcon({ open }: { open: boolean }) {
  // This colours the outline only. The pupil exists just in the open state and the slash just in
  // the closed one, so each of those has its colour fixed.
  const color = open ? ACCENT : GREY;
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M2 10c2.2-3.4 5-5 8-5s5.8 1.6 8 5c-2.2 3.4-5 5-8 5s-5.8-1.6-8-5z"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      {open ? (
        <circle cx="10" cy="10" r="2.6" fill={ACCENT} />
      ) : (
        <path d="M3.5 3.5l13 13" stroke={GREY} strokeWidth="1.5" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The consent tick. */
export function TickIcon({ checked }: { checked: boolean }) {
  // Both states fill the same 12 units, so the mark keeps its size when toggled: the ticked disc
  // has radius 6, and the empty ring has 5.4 plus half of its 1.2 stroke, 5.4 + 0.6 = 6.
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="6" cy="6" r="6" fill={ACCENT} />
          <path
            d="M3.2 6.2l1.9 1.9 3.7-3.9"
            fill="none"
            stroke="#fff"
            strokeWidth="1.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="6" cy="6" r="5.4" fill="#fff" stroke="#C9CDD4" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/**
 * The ring is not filled, so whatever lies behind the icon shows through it.
 */
export function InfoIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="6" r="5.4" fill="none" stroke={ACCENT} strokeWidth="1.2" />
      <circle cx="6" cy="3.6" r=".8" fill={ACCENT} />
      <path d="M6 5.4v3.4" stroke={ACCENT} strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}
