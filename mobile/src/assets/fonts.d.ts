// Font files are bundled by Metro and imported as asset ids.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
