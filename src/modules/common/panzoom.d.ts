// The library's ES build, named by its file: the package's main entry is a
// UMD file that Node, which runs the page definitions at build time, cannot
// import as a module.
declare module '@panzoom/panzoom/dist/panzoom.es.js' {
  export { default } from '@panzoom/panzoom';
}
