/*
 * Starts the login page as an import side effect, exporting nothing.
 */
import defs from "/work/main/src/shell/pages/login.page.ts";
import { runPage } from "/work/main/src/shell/lifecycle.ts";
runPage(defs);
