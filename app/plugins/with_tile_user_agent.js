// Map tile servers ask for a User-Agent that names the app. react-native-maps' UrlTile takes no
// headers, and on Android the tiles are fetched with URLConnection, whose default agent is the
// "http.agent" system property: so the property is set first thing when the app starts.
//
// iOS is left alone: tiles go through the shared URL session, whose User-Agent already names
// the app's bundle.
// Through expo, a direct dependency: the same export as @expo/config-plugins.
const { withMainApplication } = require("expo/config-plugins");

// The property line as written by an earlier run, whatever its value, in either language.
const existingCall = /^([ \t]*)System\.setProperty\("http\.agent",[^\r\n]*/m;

// `override fun onCreate() {` and `override fun onCreate(): Unit {`; Java for older projects.
const onCreateOpening = {
  kt: /override\s+fun\s+onCreate\(\s*\)\s*(?::\s*Unit\s*)?\{[ \t]*\r?\n/,
  java: /public\s+void\s+onCreate\(\s*\)\s*\{[ \t]*\r?\n/,
};

/** "<identifier>/<version> (Android)". */
function tileUserAgent(identifier, version) {
  return `${identifier}/${version} (Android)`;
}

function propertyCall(userAgent, language) {
  // A JSON string is a valid Java and Kotlin literal once Kotlin's `$` templates are escaped.
  const literal = JSON.stringify(userAgent).replace(/\$/g, "\\$");
  return `System.setProperty("http.agent", ${literal})${language === "java" ? ";" : ""}`;
}

/**
 * MainApplication's source with the property set at the start of onCreate. Running it again
 * only rewrites the value, so a new version replaces the old line instead of adding one.
 */
function insertTileUserAgent(contents, language, userAgent) {
  const opening = onCreateOpening[language];
  if (opening === undefined) {
    throw new Error(`with_tile_user_agent: MainApplication in "${language}" is not supported.`);
  }
  const call = propertyCall(userAgent, language);
  if (existingCall.test(contents)) {
    return contents.replace(existingCall, (_line, indent) => indent + call);
  }
  const match = opening.exec(contents);
  if (match === null) {
    throw new Error("with_tile_user_agent: no onCreate() found in MainApplication.");
  }
  const bodyStart = match.index + match[0].length;
  // The body's own indentation, so the line sits with the ones after it.
  const indent = /^[ \t]*/.exec(contents.slice(bodyStart))[0];
  const newline = match[0].endsWith("\r\n") ? "\r\n" : "\n";
  return contents.slice(0, bodyStart) + indent + call + newline + contents.slice(bodyStart);
}

const withTileUserAgent = (config) =>
  withMainApplication(config, (mod) => {
    const identifier = mod.android?.package;
    if (!identifier || !mod.version) {
      throw new Error("with_tile_user_agent: app.json needs android.package and version.");
    }
    mod.modResults.contents = insertTileUserAgent(
      mod.modResults.contents,
      mod.modResults.language,
      tileUserAgent(identifier, mod.version),
    );
    return mod;
  });

module.exports = withTileUserAgent;
module.exports.insertTileUserAgent = insertTileUserAgent;
