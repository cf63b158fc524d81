// react-native-maps on Android always starts the Google Maps SDK, which stops the app without a
// key. The app draws its own tile view instead when the build has none, but a release should
// not ship that way: without a key, every Android release task of the generated project fails.
// A project prebuilt with a key has no guard.
const { withAppBuildGradle } = require("expo/config-plugins");

const begin = "// tidora: maps key guard begin";
const end = "// tidora: maps key guard end";
const guardBlock = new RegExp(`\\n?${begin}[\\s\\S]*?${end}\\n?`);

const guard = `
${begin}
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }) {
        throw new GradleException("Tidora: this Android project was prebuilt without GOOGLE_MAPS_ANDROID_API_KEY; a release build needs it (see the README's phone section).")
    }
}
${end}
`;

/** build.gradle with the guard when `hasKey` is false, without it otherwise; reruns replace it. */
function setMapsKeyGuard(contents, hasKey) {
  const without = contents.replace(guardBlock, "\n");
  return hasKey ? without : without.replace(/\n*$/, "\n") + guard;
}

const withMapsKeyGuard = (config) =>
  withAppBuildGradle(config, (mod) => {
    const hasKey = Boolean(mod.android?.config?.googleMaps?.apiKey);
    mod.modResults.contents = setMapsKeyGuard(mod.modResults.contents, hasKey);
    return mod;
  });

module.exports = withMapsKeyGuard;
module.exports.setMapsKeyGuard = setMapsKeyGuard;
