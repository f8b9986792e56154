import { ensureWebBuild } from '../../scripts/webBuild.mts';

// Once per run: every journey serves the web build of the sources in the tree now.
export default async function globalSetup() {
  await ensureWebBuild({ quiet: true, log: (line) => console.log(`[e2e] ${line}`) });
}
