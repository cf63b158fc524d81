/*
 * Runs setMapsKeyGuard on a small build.gradle string, without Gradle or Expo, and counts guards
 * by their begin marker.
 */
import { setMapsKeyGuard } from "./with_maps_key_guard";

const gradle = "apply plugin: 'com.android.application'\n\nandroid {\n}\n";
const guards = (contents: string) => contents.match(/maps key guard begin/g)?.length ?? 0;

describe("setMapsKeyGuard", () => {
  // The last two rows start from an already guarded file.
  it.each([
    ["a fresh project without a key", gradle, false, 1],
    ["a fresh project with a key", gradle, true, 0],
    ["a rerun without a key", setMapsKeyGuard(gradle, false), false, 1],
    ["a key added after a keyless prebuild", setMapsKeyGuard(gradle, false), true, 0],
  ])("%s: %p guards", (_name, contents, hasKey, expected) => {
    const result = setMapsKeyGuard(contents, hasKey);
    expect(guards(result)).toBe(expected);
    expect(result).toContain("android {\n}");
  });

  it("gives back the original file once the key is there", () => {
    // Removing the guard leaves one extra newline at the end, hence the trim on both sides.
    expect(setMapsKeyGuard(setMapsKeyGuard(gradle, false), true).trim()).toBe(gradle.trim());
  });
});
