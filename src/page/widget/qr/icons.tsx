/** The scanner's own white icons. */

/** The torch, lit (with rays) or dark (an outline). */
export function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true" data-torch={on ? "on" : "off"}>
      {on ? (
        <>
          <path
            d="M16 1v3M8.5 3.5l1.6 2.4M23.5 3.5l-1.6 2.4"
            stroke="#fff"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
          <path d="M9 8h14l-3 6H12z" fill="#fff" />
          <rect x="12" y="14.5" width="8" height="15" rx="1.5" fill="#fff" />
          <circle cx="16" cy="20" r="1.6" fill="#0EA980" />
        </>
      ) : (
        <>
          <path d="M9 8h14l-3 6H12z" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinejoin="round" />
          <rect x="12" y="14" width="8" height="15" rx="1.5" fill="none" stroke="#fff" strokeWidth="1.6" />
          <circle cx="16" cy="20" r="1.4" fill="#fff" />
        </>
      )}
    </svg>
  );
}
