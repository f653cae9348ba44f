import { removeStaleBuilds } from "../../server/processes";
import { E2E_BUILDS } from "./standInHost";

/**
 * Each worker builds and serves the app against a stand-in of its own (see fixtures.ts); here only the
 * builds that workers of earlier runs left behind are removed.
 */
export default function globalSetup(): void {
  removeStaleBuilds(E2E_BUILDS);
}
