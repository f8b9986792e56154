// Node runs the dev API as ES modules; Jest loads it as CommonJS through Babel, where
// import.meta is empty but __dirname is set.
/** This folder (dev-api/), wherever the command is run from. */
export const DEV_API_DIR: string = import.meta?.dirname ?? __dirname;
