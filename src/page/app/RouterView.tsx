/*
 * Renders every entry of the page stack at once, in stack order, so a covered page stays mounted
 * and keeps its state under the ones pushed over it.
 */
import { PageEntryContext } from "../../utils/useCloseOwnView";
import { TopPageContext } from "../../utils/useIsTopPage";
import { usePageStack } from "../../utils/XarvRouter";
import "./RouterView.css";

export function RouterView() {
  const entries = usePageStack();
  return (
    <div className="xarv-stack">
      {entries.map((entry, index) => {
        // Only the last entry takes input; the pages beneath are inert and hidden from assistive
        // technology.
        const top = index === entries.length - 1;
        return (
          <section
            key={entry.id}
            className={`xarv-page${top ? " xarv-page--top" : ""}${index > 0 ? " xarv-page--pushed" : ""}`}
            data-route={entry.name}
            aria-hidden={!top}
            inert={!top}
          >
            <PageEntryContext.Provider value={entry.id}>
              <TopPageContext.Provider value={top}>{entry.element}</TopPageContext.Provider>
            </PageEntryContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
