// Metro gives a font file's asset reference, which expo-font loads.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
