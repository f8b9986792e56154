// Kotlin sources of the app's own package, written into the generated project by the config
// plugins that need a class of their own (the call activity, the messaging service).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Segments that are Kotlin keywords (our application id starts with `in`) go in backticks,
// as Expo's prebuild writes them.
const KEYWORDS = new Set(['as', 'fun', 'in', 'is', 'object', 'typealias', 'val', 'var', 'when']);

function kotlinPackage(pkg) {
  return pkg
    .split('.')
    .map((part) => (KEYWORDS.has(part) ? `\`${part}\`` : part))
    .join('.');
}

/**
 * A plugin step that writes `<name>.kt` (from `source(pkg)`) into the app's package and
 * changes the app's manifest with `editManifest`.
 */
function withAppClass(config, { plugin, name, source, editManifest }) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error(`${plugin}: app.json names no android.package`);
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = editManifest(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.platformProjectRoot;
      const dir = path.join(root, 'app/src/main/java', ...pkg.split('.'));
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${name}.kt`), source(pkg));
      return cfg;
    },
  ]);
}

/** The config plugin of one such class: `withAppClass` with `appClass`, named `appClass.plugin`. */
function appClassPlugin(appClass) {
  const plugin = (config) => withAppClass(config, appClass);
  Object.defineProperty(plugin, 'name', { value: appClass.plugin });
  return plugin;
}

module.exports = { appClassPlugin, kotlinPackage, withAppClass };
