/** The view the progress detail opens on. */
export enum MarkingProgressType {
  BLOCK_PROGRESS = "BLOCK_PROGRESS",
  TEACHER_PROGRESS = "TEACHER_PROGRESS",
}
