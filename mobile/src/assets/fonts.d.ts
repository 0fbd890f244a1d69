// Font files are bundled by Metro and imported as asset ids.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// The browser build's fonts (written by the build step), imported as asset ids.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
