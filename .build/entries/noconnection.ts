/*
 * Starts the noconnection page through the same `runPage` as the others.
 */
import defs from "/work/main/src/shell/pages/noconnection.page.ts";
import { runPage } from "/work/main/src/shell/lifecycle.ts";
runPage(defs);
