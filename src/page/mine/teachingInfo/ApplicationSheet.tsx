/*
 * Draws the application form in a bottom sheet. The choices made live in TeachingInfoProvider and
 * not in the sheet: a tap calls a provider method, and useHolder redraws the form from what the
 * provider then holds. The chosen role decides which choices and which chips appear, through
 * comparisons that depend on the numeric order of Position. Submitting closes the sheet only when
 * applySubmit reports success, so a refused application leaves the form open with its entries.
 */
import downIcon from "../../../assets/images/icon_down.svg";
import dropIcon from "../../../assets/images/icon_drop.svg";
import { useCloseOwnView } from "../../../utils/useCloseOwnView";
import { XarvRouter } from "../../../utils/XarvRouter";
import type { Choice as SheetChoice } from "../../widget/ChoiceChips";
import { showChoiceSheet } from "../../widget/ChoiceSheet";
import { useHolder } from "../../widget/useHolder";
import { WriteButton } from "../../widget/WriteButton";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import { Position } from "./roleApplication";
import type { TeachingInfoProvider } from "./TeachingInfoProvider";
import "./ApplicationSheet.css";

/**
 * One shape for grades, subjects and classes, so the sheet draws and taps them alike. An undefined
 * disabled means not known yet: such a chip takes no tap, but it lacks the closed style that true
 * gives.
 */
interface Chip {
  id: number | undefined;
  label: string;
  disabled: boolean | undefined;
  checked: boolean;
}

/** The chips of the role: grades, subjects or classes, each with whether it is open and checked. */
function chipsOf(p: TeachingInfoProvider): Chip[] {
  // The index doubles as the role's Position value, so positionRoleList has to stay in the order
  // of Position.
  const position = p.currentRoleIndex;
  // The grade lists may be absent and then read as empty. An item without an id is never checked,
  // even if the checked ids held undefined.
  if (position === Position.GRADEMANAGER)
    return (p.gradeChoiceList ?? []).map((g) => ({
      id: g.id,
      label: g.name ?? "",
      disabled: g.disabled,
      checked: g.id !== undefined && (p.checkedGradeIds ?? []).includes(g.id),
    }));
  if (position === Position.LESSONPREPARATIONTEAMLEADER)
    return (p.subjectInfoList ?? []).map((s) => ({
      id: s.id,
      label: s.name ?? "",
      disabled: s.disabled,
      checked: s.id !== undefined && p.checkedSubjectIds.includes(s.id),
    }));
  // Covers HEADTEACHER and every position numbered above it; a position added at the end would get
  // class chips too.
  if (position >= Position.HEADTEACHER)
    return p.classInfoList.map((k) => ({
      id: k.classId,
      label: `${k.className ?? ""}班`,
      disabled: k.disabled,
      checked: k.classId !== undefined && p.checkedClassIds.includes(k.classId),
    }));
  // A position that matches none of the cases has no chips, and the chip area stays empty.
  return [];
}

/**
 * Opens one of the four choice sheets; its rows are read from the holder on every redraw, so the chosen
 * row follows the holder while the sheet is open.
 */
function openRows(
  provider: TeachingInfoProvider,
  title: string,
  rows: () => readonly (string | undefined)[] | undefined,
  chosen: () => number,
  pick: (position: number) => void,
): void {
  // A list that is absent gives a sheet without rows. A row without a name keeps its place with an
  // empty label, because dropping it would shift the later positions away from the provider's
  // list.
  const choices = (): SheetChoice[] =>
    (rows() ?? []).map((row, position) => ({
      label: row ?? "",
      selected: position === chosen(),
      // Hands back the position and not the label, since two rows may carry the same name.
      pick: () => pick(position),
    }));
  void showChoiceSheet(title, provider, choices, { rows: true, testId: "choice-sheet" });
}

function Choice({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="application-choice" onClick={onTap}>
      <span className="application-choice-label">{label}</span>
      <span className="application-choice-value">{value}</span>
      <img src={dropIcon} alt="" width={16} height={16} />
    </button>
  );
}

function ApplicationSheet({ provider }: { provider: TeachingInfoProvider }) {
  // Subscribes to the provider; without this, a tap would change the provider while the form kept
  // showing the old choice.
  const p = useHolder(provider);
  const close = useCloseOwnView();
  // Choices build up with the position: campus from GRADEMANAGER on, grade as well from
  // LESSONPREPARATIONTEAMLEADER on, and subject for CLASSTEACHER alone. A position below
  // GRADEMANAGER shows none of them.
  const position = p.currentRoleIndex;
  return (
    <div className="application-sheet" data-testid="application-sheet">
      <div className="application-sheet-title">申请任教</div>
      <div className="application-role-row">
        <span className="application-choice-label">职位</span>
        <button
          type="button"
          className="application-role-box"
          data-testid="application-role"
          onClick={() =>
            openRows(
              p,
              "选择身份",
              () => p.positionRoleList.map((r) => r.name),
              () => p.currentRoleIndex,
              (at) => {
                // Looked up at the time of the tap; if the list no longer has that position, the
                // tap changes nothing.
                const role = p.positionRoleList[at];
                if (role) void p.setCurrentRole(role);
              },
            )
          }
        >
          <span className="application-role-name">{p.role?.name ?? ""}</span>
          <img src={downIcon} alt="" width={16} height={16} />
        </button>
      </div>
      {position >= Position.GRADEMANAGER && (
        <div className="application-choices">
          <Choice
            label="校区："
            value={p.campus?.campusName ?? ""}
            onTap={() =>
              openRows(
                p,
                "选择校区",
                () => p.campusList?.map((c) => c.campusName),
                () => p.campusIndex,
                (at) => void p.changeCampus(at),
              )
            }
          />
          {position >= Position.LESSONPREPARATIONTEAMLEADER && (
            <Choice
              label="年级："
              value={p.grade?.name ?? ""}
              onTap={() =>
                openRows(
                  p,
                  "选择年级",
                  () => p.gradeList?.map((g) => g.name),
                  () => p.gradeIndex,
                  (at) => void p.changeGrade(at),
                )
              }
            />
          )}
          {position === Position.CLASSTEACHER && (
            <Choice
              label="学科："
              value={p.subject?.name ?? ""}
              onTap={() =>
                openRows(
                  p,
                  "选择学科",
                  () => p.subjectList?.map((s) => s.name),
                  () => p.subjectIndex,
                  (at) => p.changeSubject(at),
                )
              }
            />
          )}
        </div>
      )}
      <div className="application-chips" data-testid="application-chips">
        {chipsOf(p).map((chip, index) => (
          <button
            // Chips of one list; their ids may be missing.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={`application-chip${chip.checked ? " application-chip--checked" : ""}${
              chip.disabled === true ? " application-chip--closed" : ""
            }`}
            aria-pressed={chip.checked}
            aria-disabled={chip.disabled !== false}
            onClick={() => {
              // A chip takes a tap only once it is known to be open.
              if (chip.disabled === false && chip.id !== undefined) p.checkboxChange(chip.id);
            }}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <div className="application-buttons">
        <button type="button" className="application-cancel" onClick={() => XarvRouter.pop()}>
          取消
        </button>
        <WriteButton
          className="application-submit"
          busy={p.submitting}
          onClick={async () => {
            // Closed meanwhile (tap outside, swipe, back key): the taken application closes nothing else.
            if (await p.applySubmit()) close();
          }}
        >
          提交申请
        </WriteButton>
      </div>
    </div>
  );
}

/** "申请任教": the application sheet over the current roles; it closes once the gateway took the application. */
export function showApplicationSheet(provider: TeachingInfoProvider): Promise<void> {
  // The sheet works on the caller's provider and makes none of its own, so the choices made in it
  // stay there after it closes.
  return XarvBottomDialgWidgets.showBottomSheet(<ApplicationSheet provider={provider} />, { maxRatio: 0.75 });
}
