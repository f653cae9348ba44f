/**
 * The one door from the app's tests to the gateway stand-in: the harness that runs the client against a
 * stand-in over loopback, the stand-in itself, and the seed values tests sign in with. App code never
 * imports the stand-in; tests import it only from here, so the two stay apart.
 */

export { analysis as analysisFeature } from "../../gateway/features/analysis";
export { doubt as doubtFeature } from "../../gateway/features/doubt";
export { examTasks } from "../../gateway/features/examTasks";
export { homework as homeworkFeature } from "../../gateway/features/homework";
export { homeworkLecture as homeworkLectureFeature } from "../../gateway/features/homeworkLecture";
export { matching as matchingFeature } from "../../gateway/features/matching";
export { packageBytes, updateStandIn } from "../../gateway/features/update";
export { pngSize } from "../../gateway/seed/scanImage";
export { DEMO_PASSWORD } from "../../gateway/seed/users";
export { type RunningGateway, startGateway } from "../../gateway/server";
export { type ClientHarness, connectToStandIn } from "../../gateway/testing/clientHarness";
