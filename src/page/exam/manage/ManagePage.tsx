import { InnerTabPlaceholder } from "../InnerTabPlaceholder";

/** The exam tab's "阅卷管理": the exams whose marking the user follows. */
export function ManagePage() {
  return <InnerTabPlaceholder testId="exam-manage-page" />;
}
