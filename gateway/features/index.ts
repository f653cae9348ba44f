import type { SeedParts } from "../feature";
import { examLecture } from "./examLecture";
import { examMarking } from "./examMarking";
import { examMarkingAids } from "./examMarkingAids";
import { examTasks } from "./examTasks";
import { h5Pages } from "./h5Pages";
import { home } from "./home";
import { homework } from "./homework";
import { passport } from "./passport";
import { password } from "./password";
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
  examTasks,
  examMarking,
  examMarkingAids,
  examLecture,
] as const;

/** The feature modules' parts of the seed, each under its module's name. */
export type FeatureSeeds = SeedParts<typeof FEATURES>;
