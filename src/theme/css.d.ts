/** Stylesheets imported from code come as their text (see the `loader` option of the build). */
declare module '*.css' {
  const text: string;
  export default text;
}

/** The page's own HTML comes as its text too, for the checks that it agrees with the app. */
declare module '*.html' {
  const text: string;
  export default text;
}
