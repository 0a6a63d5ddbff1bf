// A WebAssembly file imported by the browser build is an asset: its import gives its address.
declare module '*.wasm' {
  const url: string | { uri: string };
  export default url;
}
