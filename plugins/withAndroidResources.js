// Copies our own resource files into the generated Android project, so the names the app
// uses at run time (the notification icon, the ringtone) exist as native resources.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * Options: `{ drawable: { name: file }, raw: { name: file } }`, files relative to the
 * project. A drawable goes to res/drawable (one density-free copy is enough for a small
 * icon); a raw file keeps its extension, as Android's resource names do not include it.
 */
function withAndroidResources(config, options = {}) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.projectRoot;
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [folder, files] of Object.entries(options)) {
        for (const [name, file] of Object.entries(files ?? {})) {
          if (!/^[a-z][a-z0-9_]*$/.test(name)) {
            throw new Error(`Android resource name "${name}" must be lower snake case`);
          }
          const from = path.resolve(root, file);
          const dir = path.join(res, folder);
          fs.mkdirSync(dir, { recursive: true });
          fs.copyFileSync(from, path.join(dir, name + path.extname(from)));
        }
      }
      return cfg;
    },
  ]);
}

module.exports = withAndroidResources;
