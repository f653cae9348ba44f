import "./TopChartTabs.css";

/** The chips that choose a top chart's tab: the chosen one green on light green, the others grey. */
export function TopChartTabs<T extends number>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly { tab: T; title: string }[];
  selected: T;
  onSelect: (tab: T) => void;
}) {
  return (
    <div className="top-chart-tabs" role="tablist">
      {tabs.map(({ tab, title }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={`top-chart-tab${tab === selected ? " top-chart-tab--selected" : ""}`}
          onClick={() => onSelect(tab)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
