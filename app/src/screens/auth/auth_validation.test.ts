/*
 * Runs the form rules as plain functions, with no rendering and no requests: each table row goes
 * through a validator and the result is compared as a whole object. Sign-in results carry both
 * keys, with null for no error, while registration and recovery results leave out a key without an
 * error. In most tables the matching `has…Errors` helper is run on the same result, so the shape a
 * validator returns and the way its helper reads it can't drift apart.
 */
import { appLocalizationsEn as en } from "../../l10n/app_localizations_en";
import { appLocalizationsMt as mt } from "../../l10n/app_localizations_mt";
import {
  hasLoginErrors,
  hasRecoveryErrors,
  hasRegisterErrors,
  resetCodeDigits,
  validateLogin,
  validatePasswordReset,
  validateRecoveryEmail,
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
    // The flag is worked out from the row itself: "password empty" expects a text for the
    // password, so true; "padded email" expects two nulls, so false.
    expect(hasLoginErrors(errors)).toBe(expected.email !== null || expected.password !== null);
  });

  it("uses the given language", () => {
    // The texts are written out, not read from `mt`, so a changed catalog entry fails here too.
    expect(validateLogin("", "", mt)).toEqual({
      email: "L-email hija meħtieġa",
      password: "Il-password hija meħtieġa",
    });
  });
});

describe("validateRegistration", () => {
  // Rows spread this and mostly override one field, so an error can only come from the field that
  // was changed.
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
    // `toEqual` treats a key set to undefined as absent, but the helper counts keys, so this line
    // would catch a validator that returned `{ email: undefined }` for a valid input.
    expect(hasRegisterErrors(errors)).toBe(Object.keys(expected).length > 0);
  });
});

describe("password recovery", () => {
  it.each([
    ["empty", "", { email: en.emailRequired }],
    ["only spaces", "   ", { email: en.emailRequired }],
    ["no at sign", "ann.example.com", { email: en.emailInvalid }],
    ["no domain dot", "ann@example", { email: en.emailInvalid }],
    ["space inside", "ann lee@example.com", { email: en.emailInvalid }],
    ["two at signs", "ann@lee@example.com", { email: en.emailInvalid }],
    ["padded and valid", "  ann@example.com ", {}],
  ])("e-mail %s", (_case, email, expected) => {
    const errors = validateRecoveryEmail(email, en);
    expect(errors).toEqual(expected);
    expect(hasRecoveryErrors(errors)).toBe(Object.keys(expected).length > 0);
  });

  it.each([
    ["valid", "123456", "secret", {}],
    ["spaced digits", " 123 456 ", "secret", {}],
    ["five digits", "12345", "secret", { code: en.codeRequired }],
    ["seven digits", "1234567", "secret", { code: en.codeRequired }],
    ["letters", "12345a", "secret", { code: en.codeRequired }],
    ["empty code, short password", "", "abcde", { code: en.codeRequired, password: en.atLeastSix }],
    ["six spaces as password", "000000", "      ", {}],
  ])("code and password %s", (_case, code, password, expected) => {
    // The code loses its spaces before the six-digit test, so " 123 456 " counts as "123456"; the
    // password is measured as typed, so six spaces pass. Neither check stops the other, hence the
    // row with two errors.
    expect(validatePasswordReset(code, password, en)).toEqual(expected);
  });

  it("drops the spaces of a pasted code", () => {
    expect(resetCodeDigits(" 12 34\t56 ")).toBe("123456");
  });
});
