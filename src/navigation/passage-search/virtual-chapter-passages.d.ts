/** The chapters' passages and their index, made by the build from the packaged chapters. */
declare module 'virtual:chapter-passages' {
  const passageIndex: import('./passage-index').PassageIndexData;
  export default passageIndex;
}
