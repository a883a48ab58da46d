/*
 * Starts the index page; both imported modules evaluate before `runPage` runs.
 */
import defs from "/work/main/src/shell/pages/index.page.ts";
import { runPage } from "/work/main/src/shell/lifecycle.ts";
runPage(defs);
