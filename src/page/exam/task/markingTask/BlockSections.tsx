/*
 * Lays out an exam subject's blocks by marking way, under a banner that sums up the work left.
 * Both parts read the same `sections` record, looking up a way's title and key through
 * `sectionOf`, but each follows its own order list. Whether a section is open is read from the
 * record, so a header tap goes up to the page and the change comes back as new props.
 */
import downIcon from "../../../../assets/images/icon_down.svg";
import tipsIcon from "../../../../assets/images/icon_task_tips.svg";
import { CustomBottomEmptyWidget } from "../../../widget/CustomBottomEmptyWidget";
import { BlockCard } from "./BlockCard";
import type { MarkingTaskModel } from "./MarkingTaskModel";
import type { BlockSections as Sections } from "./MarkingTaskProvider";
import { BANNER_ORDER, SECTION_ORDER, sectionOf } from "./markingTaskRules";
import "../task.css";

function Banner({ sections }: { sections: Sections }) {
  // `flatMap` filters and maps in one pass: a way with no section or a count of 0 yields an empty
  // array and drops out. If none remain, the banner says "无".
  const ways = BANNER_ORDER.flatMap((way) => {
    const section = sectionOf(way);
    const count = section ? sections[section.key].num : 0;
    return section && count >= 1 ? [{ label: section.title, count }] : [];
  });
  return (
    <div className="xarv-task-banner" data-testid="task-banner">
      <img src={tipsIcon} width={16} height={16} alt="" />
      <span>待完成任务：</span>
      {ways.length === 0 ? (
        <span>无</span>
      ) : (
        ways.map((way) => (
          <span key={way.label} className="xarv-task-banner-way">
            {way.label}
            <b className="xarv-red">{way.count}</b>
          </span>
        ))
      )}
    </div>
  );
}

/** The banner of the ways with work left, and the sections of the ways that have blocks, one open at most. */
export function BlockSections({
  sections,
  onHeader,
  onTap,
}: {
  /**
   * A section's `num` and `list` are used separately: `num` drives the banner and the red dot,
   * `list` decides whether the section is drawn. A section with blocks but a `num` of 0 therefore
   * appears without a dot and is left out of the banner.
   */
  sections: Sections;
  onHeader: (way: number, title: string) => void;
  /**
   * The card knows just its label and tap code; the block is added here so the page can tell which
   * card was tapped.
   */
  onTap: (label: string, tap: number, block: MarkingTaskModel) => void;
}) {
  return (
    <>
      <Banner sections={sections} />
      <div className="xarv-task-sections">
        {SECTION_ORDER.map((way) => {
          const meta = sectionOf(way);
          // A way in the order list that has no section definition is skipped, not drawn with an
          // empty title.
          if (!meta) return null;
          const section = sections[meta.key];
          // An empty section is hidden with its header, even if it is marked as expanded.
          if (section.list.length === 0) return null;
          return (
            <section
              key={way}
              className="xarv-task-section"
              data-testid={`section-${way}`}
              data-open={section.expanded}
            >
              <button
                type="button"
                className="xarv-task-section-head"
                aria-expanded={section.expanded}
                onClick={() => onHeader(way, meta.title)}
              >
                <span>{meta.title}</span>
                {section.num >= 1 && <span className="xarv-red-dot" data-testid="section-dot" />}
                <img src={downIcon} width={16} height={16} alt="" />
              </button>
              {section.expanded &&
                section.list.map((block, i) => (
                  <BlockCard
                    // Ids may be missing or repeated in a reply; the reply's order is the card's identity.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    key={i}
                    block={block}
                    arbitration={way === 100}
                    onTap={(label, tap) => onTap(label, tap, block)}
                  />
                ))}
            </section>
          );
        })}
        <CustomBottomEmptyWidget />
      </div>
    </>
  );
}
