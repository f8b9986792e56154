// `npm run build:web`: a fresh web build in dist/, stamped so `npm start` and the browser
// journeys reuse it until the sources change.
import { ensureWebBuild } from './webBuild.mts';

try {
  await ensureWebBuild({ force: true });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
