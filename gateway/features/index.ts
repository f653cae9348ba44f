import type { SeedParts } from "../feature";
import { analysis } from "./analysis";
import { doubt } from "./doubt";
import { examLecture } from "./examLecture";
import { examMarking } from "./examMarking";
import { examMarkingAids } from "./examMarkingAids";
import { examTasks } from "./examTasks";
import { feedback } from "./feedback";
import { h5Pages } from "./h5Pages";
import { home } from "./home";
import { homework } from "./homework";
import { homeworkLecture } from "./homeworkLecture";
import { homeworkScores } from "./homeworkScores";
import { manage } from "./manage";
import { manageReview } from "./manageReview";
import { manageSampling } from "./manageSampling";
import { matching } from "./matching";
import { passport } from "./passport";
import { password } from "./password";
import { profile } from "./profile";
import { students } from "./students";
import { teaching } from "./teaching";
import { update } from "./update";
import { user } from "./user";

/** Every feature module of the stand-in, registered once here. */
export const FEATURES = [
  passport,
  password,
  user,
  home,
  h5Pages,
  update,
  homework,
  matching,
  homeworkScores,
  examTasks,
  examMarking,
  examMarkingAids,
  manage,
  manageSampling,
  manageReview,
  analysis,
  examLecture,
  homeworkLecture,
  doubt,
  profile,
  teaching,
  students,
  feedback,
] as const;

/** The feature modules' parts of the seed, each under its module's name. */
export type FeatureSeeds = SeedParts<typeof FEATURES>;
