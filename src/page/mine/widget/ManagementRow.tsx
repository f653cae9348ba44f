/*
 * Draws a row of shortcut tiles chosen by the current role's code. Each tile in the fixed table
 * carries its own visibility test; the component filters the table on every render, so a changed
 * role shows at once, and a tap hands the tile's title and code to the owner.
 */
import managementIcon from "../../../assets/images/mine/icon_management.svg";
import managementBg from "../../../assets/images/mine/icon_management_bg.svg";
import myClassIcon from "../../../assets/images/mine/icon_my_class.svg";
import myClassBg from "../../../assets/images/mine/icon_my_class_bg.svg";
import teachingIcon from "../../../assets/images/mine/icon_teaching_info.svg";
import teachingBg from "../../../assets/images/mine/icon_teaching_info_bg.svg";
import "./ManagementRow.css";

/**
 * The tint fills the button and colour sets its text, while background is the image behind the
 * icon. The code also serves as the React key, so it must be unique.
 */
interface Tile {
  code: number;
  title: string;
  icon: string;
  background: string;
  colour: string;
  tint: string;
  /** Whether the tile shows for the current role's code. */
  shows(roleCode: string | undefined): boolean;
}

/**
 * SCHOOLADMIN must stay out of this list, or such a role would show all three tiles.
 */
const CLASS_ROLES = ["CLASSTEACHER", "DEPUTYHEADTEACHER", "HEADTEACHER"];

/** The management tiles, left to right; no role code passes two tests, so at most two show. */
export const MANAGEMENT_TILES: readonly Tile[] = [
  {
    code: 5,
    title: "我的班级",
    icon: myClassIcon,
    background: myClassBg,
    colour: "#B45415",
    tint: "#FFF3EA",
    shows: (code) => CLASS_ROLES.includes(code ?? ""),
  },
  {
    code: 6,
    title: "教学信息",
    icon: teachingIcon,
    background: teachingBg,
    colour: "#33A21D",
    tint: "#E7FBE0",
    // Shows even while no role is known, so the row is never empty.
    shows: () => true,
  },
  {
    code: 7,
    title: "教学申请管理",
    icon: managementIcon,
    background: managementBg,
    colour: "#3A8BD2",
    tint: "#EAF5FF",
    shows: (code) => code === "SCHOOLADMIN",
  },
];

/** The management tiles of the current role, each half the row wide. */
export function ManagementRow({
  roleCode,
  onTap,
}: {
  roleCode: string | undefined;
  onTap: (title: string, code: number) => void;
}) {
  // For example, HEADTEACHER gives codes 5 and 6, SCHOOLADMIN gives 6 and 7, and an undefined role
  // gives only 6.
  return (
    <div className="xarv-mine-tiles" data-testid="mine-tiles">
      {MANAGEMENT_TILES.filter((tile) => tile.shows(roleCode)).map((tile) => (
        <button
          key={tile.code}
          type="button"
          className="xarv-mine-tile"
          style={{ background: tile.tint, color: tile.colour }}
          onClick={() => onTap(tile.title, tile.code)}
        >
          <span className="xarv-mine-tile-art" style={{ backgroundImage: `url("${tile.background}")` }}>
            <img src={tile.icon} alt="" width={36} height={36} />
          </span>
          <span className="xarv-mine-tile-title">{tile.title}</span>
        </button>
      ))}
    </div>
  );
}
