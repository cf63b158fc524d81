const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up, so the sign-in screen shows sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Expo writes EXPO_PUBLIC_* settings into a module when it transforms it, but Metro's transform
// cache does not know them: a build would reuse modules transformed with another build's
// settings. Keying the cache by them keeps each build's own (an unset one counts too).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join("\n");

module.exports = config;
