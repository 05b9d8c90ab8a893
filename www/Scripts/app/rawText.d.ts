// A file's text, as `?raw` imports bring templates and style sheets into the chunk that uses them.
declare module '*?raw' {
  const text: string;
  export default text;
}
