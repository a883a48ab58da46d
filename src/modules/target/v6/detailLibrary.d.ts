// The table library's own source files, imported one by one so the page's
// bundle holds only the core and the three modules it registers (the
// library's single-file build keeps every module). Typed as the package's
// published declarations.
declare module 'tabulator-tables/src/js/core/Tabulator.js' {
  import { Tabulator } from 'tabulator-tables';
  export default Tabulator;
}
declare module 'tabulator-tables/src/js/modules/Format/Format.js' {
  import { FormatModule } from 'tabulator-tables';
  export default FormatModule;
}
declare module 'tabulator-tables/src/js/modules/Sort/Sort.js' {
  import { SortModule } from 'tabulator-tables';
  export default SortModule;
}
declare module 'tabulator-tables/src/js/modules/FrozenColumns/FrozenColumns.js' {
  import { FrozenColumnsModule } from 'tabulator-tables';
  export default FrozenColumnsModule;
}
