/*
 * Turns profile and sign-in JSON into frozen objects. AuthResult.fromJson first checks the shape
 * of the whole answer, then hands the nested object to Contact.fromJson, which coerces single
 * fields instead of rejecting them. Since a Contact cannot be written to, changes go through
 * copyWith, which builds a new one.
 */
import { asString, asStringOrNull, isJsonMap, type JsonMap } from "../core/json";

export interface ContactFields {
  firstname: string;
  lastname: string;
  fullname: string;
  email: string;
  phone: string | null;
  title: string | null;
  company: string | null;
}

/** The signed-in customer. */
export class Contact implements Readonly<ContactFields> {
  readonly firstname: string;
  readonly lastname: string;
  readonly fullname: string;
  readonly email: string;
  readonly phone: string | null;
  readonly title: string | null;
  readonly company: string | null;

  constructor(fields: ContactFields) {
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.fullname = fields.fullname;
    this.email = fields.email;
    this.phone = fields.phone;
    this.title = fields.title;
    this.company = fields.company;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Contact {
    const firstname = asString(json.firstname);
    const lastname = asString(json.lastname);
    // An empty fullname is falsy, so the name is then joined from its parts. The trim removes the
    // space left by an empty part: "" and "Borg" give "Borg", and two empty parts give "".
    const fullname = asString(json.fullname) || `${firstname} ${lastname}`.trim();
    return new Contact({
      firstname,
      lastname,
      fullname,
      email: asString(json.email),
      phone: asStringOrNull(json.phone),
      title: asStringOrNull(json.title),
      company: asStringOrNull(json.company),
    });
  }

  /**
   * The later spread wins, so a key present in fields replaces the current value even when it is
   * null, which is how phone, title or company can be cleared. fullname is copied as it stands
   * unless it is passed too; it is not rebuilt from a new firstname or lastname.
   */
  copyWith(fields: Partial<ContactFields>): Contact {
    return new Contact({ ...this, ...fields });
  }
}

/** The answer to a sign-in or a registration. */
export class AuthResult {
  constructor(
    readonly token: string,
    readonly contact: Contact,
  ) {
    Object.freeze(this);
  }

  /** Throws (not an ApiException) when the answer lacks a text token or a contact object. */
  static fromJson(json: JsonMap): AuthResult {
    const { token, contact } = json;
    // These checks also narrow both types, so the call below needs no casts.
    if (typeof token !== "string" || !isJsonMap(contact)) {
      throw new Error("Sign-in answer without a token or a contact.");
    }
    return new AuthResult(token, Contact.fromJson(contact));
  }
}
