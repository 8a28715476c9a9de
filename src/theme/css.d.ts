/** Stylesheets imported from code come as their text (see the `loader` option of the build). */
declare module '*.css' {
  const text: string;
  export default text;
}
