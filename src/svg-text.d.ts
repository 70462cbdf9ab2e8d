// An SVG file imported as text (`with { loader: 'text' }`): its markup.
declare module '*.svg' {
  const markup: string;
  export default markup;
}
