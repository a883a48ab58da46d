/*
 * Starts the home page by passing its definitions to `runPage`.
 */
import defs from "/work/main/src/shell/pages/home.page.ts";
import { runPage } from "/work/main/src/shell/lifecycle.ts";
runPage(defs);
