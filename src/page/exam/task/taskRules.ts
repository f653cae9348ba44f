/** How the status chip of an exam subject looks and whether it opens the blocks. */
export interface StatusChip {
  text: string;
  look: "filled" | "outlined" | "grey";
  opens: boolean;
}

/**
 * The status chip: 0 not started, 1 open (the only chip that opens the blocks), 2 paused, 3 ended; any
 * other value (or none) reads "开始阅卷" in the filled chip, as a status the client does not know yet,
 * and opens nothing, like the chips of 0, 2 and 3.
 */
export function statusChip(status: number | undefined): StatusChip {
  switch (status) {
    case 0:
      return { text: "未开始", look: "filled", opens: false };
    case 1:
      return { text: "开始阅卷", look: "filled", opens: true };
    case 2:
      return { text: "已暂停", look: "outlined", opens: false };
    case 3:
      return { text: "已结束", look: "grey", opens: false };
    default:
      return { text: "开始阅卷", look: "filled", opens: false };
  }
}
