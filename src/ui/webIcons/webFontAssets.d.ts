// A font file the build made (scripts/webFonts), imported as Metro's asset number.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
