// The knockout plugins ship no types. Only binding.ts imports them and gives the rest of the app
// a typed facade, so these declarations stay deliberately opaque.
declare module 'knockout-mapping' {
  const mappingPlugin: unknown;
  export default mappingPlugin;
}

declare module 'knockout.validation' {
  const validationPlugin: unknown;
  export default validationPlugin;
}
