import { createContext, useContext } from "react";
import { usePageStack } from "../../utils/XarvRouter";
import "./RouterView.css";

/** True for the page that is on top of the stack; pages under it stay mounted but hidden. */
const TopContext = createContext(true);

export function useIsTopPage(): boolean {
  return useContext(TopContext);
}

export function RouterView() {
  const entries = usePageStack();
  return (
    <div className="xarv-stack">
      {entries.map((entry, index) => {
        const top = index === entries.length - 1;
        return (
          <section
            key={entry.id}
            className={`xarv-page${top ? " xarv-page--top" : ""}${index > 0 ? " xarv-page--pushed" : ""}`}
            data-route={entry.name}
            aria-hidden={!top}
            inert={!top}
          >
            <TopContext.Provider value={top}>{entry.element}</TopContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
