import { appLocalizationsEn as en } from "../../l10n/app_localizations_en";
import { appLocalizationsMt as mt } from "../../l10n/app_localizations_mt";
import {
  hasLoginErrors,
  hasRegisterErrors,
  validateLogin,
  validateRegistration,
} from "./auth_validation";

describe("validateLogin", () => {
  it.each([
    ["both empty", "", "", { email: en.emailRequired, password: en.passwordRequired }],
    ["email only spaces", "   ", "secret", { email: en.emailRequired, password: null }],
    ["password empty", "a@b.co", "", { email: null, password: en.passwordRequired }],
    // The password is taken as typed, spaces count.
    ["password only spaces", "a@b.co", "   ", { email: null, password: null }],
    // The form of the address is the server's business.
    ["malformed email", "not-an-email", "x", { email: null, password: null }],
    ["padded email", "  a@b.co  ", "x", { email: null, password: null }],
  ])("%s", (_case, email, password, expected) => {
    const errors = validateLogin(email, password, en);
    expect(errors).toEqual(expected);
    expect(hasLoginErrors(errors)).toBe(expected.email !== null || expected.password !== null);
  });

  it("uses the given language", () => {
    expect(validateLogin("", "", mt)).toEqual({
      email: "L-email hija meħtieġa",
      password: "Il-password hija meħtieġa",
    });
  });
});

describe("validateRegistration", () => {
  const valid = { firstname: "Ann", email: "ann@example.com", password: "secret" };

  it.each([
    ["all valid", valid, {}],
    [
      "all empty",
      { firstname: "", email: "", password: "" },
      { firstname: en.firstNameRequired, email: en.emailRequired, password: en.atLeastSix },
    ],
    ["first name only spaces", { ...valid, firstname: "  " }, { firstname: en.firstNameRequired }],
    ["email only spaces", { ...valid, email: " \t " }, { email: en.emailRequired }],
    ["five characters", { ...valid, password: "abcde" }, { password: en.atLeastSix }],
    ["six characters", { ...valid, password: "abcdef" }, {}],
    ["six spaces", { ...valid, password: "      " }, {}],
    ["five characters and a space", { ...valid, password: "abcde " }, {}],
    ["malformed email", { ...valid, email: "ann" }, {}],
  ])("%s", (_case, input, expected) => {
    const errors = validateRegistration(input, en);
    expect(errors).toEqual(expected);
    expect(hasRegisterErrors(errors)).toBe(Object.keys(expected).length > 0);
  });
});
