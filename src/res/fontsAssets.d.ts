// Metro gives a font file's asset reference; the web export gives its address.
declare module '*.woff2' {
  const asset: number | string;
  export default asset;
}
