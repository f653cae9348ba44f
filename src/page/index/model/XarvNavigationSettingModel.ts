import type { JsonObject } from "../../../base/json";

/** One tab of the home page's bottom bar. */
export class XarvNavigationSettingModel {
  constructor(
    /** "schoolwork", "exam" or "WODE". */
    readonly code: string,
    /** The tab's place in the fixed table; carried, not used for ordering. */
    readonly orderNo: number,
    /** The label under the icon. */
    readonly name: string,
    /** Asset path of the icon of the unselected tab. */
    readonly icon: string,
    /** Asset path of the icon of the selected tab. */
    readonly selectedIcon: string,
    /** Whether the tab passed the permission rule (always true for "WODE"). */
    public shown: boolean,
  ) {}

  toJson(): JsonObject {
    return { code: this.code, orderNo: this.orderNo };
  }
}
