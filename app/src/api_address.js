// The API address rule. Plain CommonJS without React Native, so that app.config.ts (run by Node,
// which loads no TypeScript besides the config itself) checks the same rule as the app.
const apiPathSuffix = "/api/client";

function isLoopbackIpv4(host) {
  const octets = host.split(".");
  return (
    octets.length === 4 &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255) &&
    Number(octets[0]) === 127
  );
}

function isLoopbackIpv6(host) {
  // "[::1]" and its longer spellings ("[0:0:0:0:0:0:0:1]", "[::0001]").
  const inner = /^\[([0-9a-f:]+)\]$/i.exec(host)?.[1];
  return inner !== undefined && /^[0:]*:0{0,3}1$/.test(inner);
}

function mayUsePlainHttp(host) {
  const name = host.toLowerCase();
  return (
    name === "localhost" || name === "10.0.2.2" || isLoopbackIpv4(name) || isLoopbackIpv6(name)
  );
}

/**
 * Validates the API base URL and returns it without trailing slashes. A bearer token never
 * crosses a network in clear text: plain HTTP is accepted only for this machine or the Android
 * emulator's host alias.
 * @param {string} url
 * @returns {string}
 */
function checkApiBaseUrl(url) {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)([?#].*)?$/i.exec(url.trim());
  if (!match) {
    throw new Error(`API base URL "${url}" is not an absolute http(s) URL.`);
  }
  const [, scheme, authority, rawPath, rest] = match;
  const protocol = scheme.toLowerCase();
  if (protocol !== "https" && protocol !== "http") {
    throw new Error(`API base URL "${url}" must use https.`);
  }
  if (authority.includes("@")) {
    throw new Error(`API base URL "${url}" must not contain credentials.`);
  }
  const host = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(authority)?.[1] ?? "";
  if (host === "") {
    throw new Error(`API base URL "${url}" has no host.`);
  }
  if (protocol === "http" && !mayUsePlainHttp(host)) {
    throw new Error(
      `API base URL "${url}" uses plain http to another machine; use https (plain http is allowed only for localhost, 127.0.0.0/8, ::1 and 10.0.2.2).`,
    );
  }
  const path = rawPath.replace(/\/+$/, "");
  if (rest !== undefined || !path.endsWith(apiPathSuffix)) {
    throw new Error(`API base URL "${url}" must end in "${apiPathSuffix}" (no query or fragment).`);
  }
  return `${protocol}://${authority}${path}`;
}

module.exports = { checkApiBaseUrl };
