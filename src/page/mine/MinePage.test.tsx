/*
 * Renders the mine tab against a hand-filled `GlobalData` and compares the texts on screen:
 * greeting, role line, tiles and service rows. Each case goes through `shown`, which resets the
 * shared record, fills it, renders and returns the texts as a plain object.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../config/GlobalData";
import type { Roles, UserInfoModel } from "../../config/model/UserInfoModel";
import { MinePage } from "./MinePage";

const role = (code: string, name: string) => ({ code, name, type: code });

function shown(user: UserInfoModel | undefined, current: Roles | undefined) {
  GlobalData.resetForTests();
  // The record is filled before the render because the page reads it while rendering, and no event
  // is sent here that would make it draw again.
  const global = GlobalData._getInstance();
  global.userInfo = user;
  global.currentRole = current;
  render(<MinePage />);
  const tiles = screen.queryByTestId("mine-tiles");
  // The `getBy` queries throw when the greeting or the services are missing, as every case needs
  // them; the role line and the tiles may be absent and then come back as null.
  return {
    greeting: screen.getByTestId("mine-greeting").textContent,
    role: screen.queryByTestId("shown-role")?.textContent ?? null,
    tiles: tiles
      ? within(tiles)
          .queryAllByRole("button")
          .map((b) => b.textContent)
      : null,
    services: within(screen.getByTestId("mine-services"))
      .getAllByRole("button")
      .map((b) => b.textContent),
  };
}

beforeEach(() => GlobalData.resetForTests());

describe("the mine tab follows the current role", () => {
  it.each([
    ["HEADTEACHER", "班主任", ["我的班级", "教学信息"]],
    ["DEPUTYHEADTEACHER", "副班主任", ["我的班级", "教学信息"]],
    ["CLASSTEACHER", "任课老师", ["我的班级", "教学信息"]],
    ["SCHOOLADMIN", "学校管理员", ["教学信息", "教学申请管理"]],
    ["HEADMASTER", "校长", ["教学信息"]],
    ["GRADEMANAGER", "年级主任", ["教学信息"]],
  ])("%s (%s): the tiles %j", (code, name, tiles) => {
    const current = role(code, name);
    // Arrays are compared in order, so a tile in the wrong place fails as well as a missing one.
    expect(shown({ name: "陶然", roles: [current] }, current)).toEqual({
      greeting: "陶然老师，您好！",
      role: name,
      tiles,
      services: ["在线客服", "用户协议", "隐私政策"],
    });
  });

  it("without a current role: neither the role line nor the tiles", () => {
    expect(shown({ name: "陶然", roles: [] }, undefined)).toMatchObject({ role: null, tiles: null });
  });

  it("without a user: the greeting alone", () => {
    expect(shown(undefined, undefined).greeting).toBe("老师，您好！");
  });

  // An empty string means the line is there without text, null that it was not rendered; `??` in
  // `shown` keeps the two apart.
  it("a role without a name gives an empty role line", () => {
    const current: Roles = { code: "HEADTEACHER" };
    expect(shown({ roles: [current] }, current).role).toBe("");
  });
});
