import dayjs from "dayjs";
import "dayjs/locale/zh-cn";

// The date-format data is loaded with the first screen that formats dates, not before the sign-in page.
dayjs.locale("zh-cn");

export { dayjs };
