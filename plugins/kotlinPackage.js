// A package name as Kotlin source writes it: segments that are Kotlin keywords (our
// application id starts with `in`) go in backticks, as Expo's prebuild writes them.
const KEYWORDS = new Set(['as', 'fun', 'in', 'is', 'object', 'typealias', 'val', 'var', 'when']);

function kotlinPackage(pkg) {
  return pkg
    .split('.')
    .map((part) => (KEYWORDS.has(part) ? `\`${part}\`` : part))
    .join('.');
}

module.exports = { kotlinPackage };
