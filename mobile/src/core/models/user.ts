/*
 * Holds an account as a frozen record, read from JSON by fromJson and written back by toJson. Both
 * reading and copyWith end in the constructor, which takes its own frozen copy of the district
 * list.
 */
import {
  flag,
  optionalText,
  requiredText,
  textListOf,
  textOr,
  type JsonObject,
} from '@/core/utils/json-readers';

export interface UserFields {
  readonly id: string;
  readonly role: string;
  readonly isActive: boolean;
  readonly mustChangePassword: boolean;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly city: string | null;
  readonly languagePref: string;
  readonly assignedDistricts: readonly string[] | null;
}

export class User implements UserFields {
  readonly id!: string;
  readonly role!: string;
  readonly isActive!: boolean;
  readonly mustChangePassword!: boolean;
  readonly fullName!: string | null;
  readonly email!: string | null;
  readonly mobile!: string | null;
  readonly city!: string | null;
  readonly languagePref!: string;
  readonly assignedDistricts!: readonly string[] | null;

  /**
   * The list is copied before it is frozen, so the caller's array stays changeable and later edits
   * to it do not reach the record. An empty list stays an empty list; null stays null.
   */
  constructor(fields: UserFields) {
    const districts = fields.assignedDistricts;
    Object.assign(this, fields, { assignedDistricts: districts ? Object.freeze([...districts]) : null });
    Object.freeze(this);
  }

  /**
   * The id and role must be present as text, so a numeric id is an error. A missing flag reads as
   * false, but one of the wrong kind fails.
   */
  static fromJson(json: JsonObject): User {
    return new User({
      id: requiredText(json, 'id'),
      role: requiredText(json, 'role'),
      isActive: flag(json, 'is_active'),
      mustChangePassword: flag(json, 'must_change_password'),
      fullName: optionalText(json, 'full_name'),
      email: optionalText(json, 'email'),
      mobile: optionalText(json, 'mobile'),
      city: optionalText(json, 'city'),
      languagePref: textOr(json, 'language_pref', 'en'),
      assignedDistricts: textListOf(json, 'assigned_districts'),
    });
  }

  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this, ...changes });
  }

  /**
   * The districts are copied once more, which gives the caller a list that is not frozen.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      role: this.role,
      is_active: this.isActive,
      must_change_password: this.mustChangePassword,
      full_name: this.fullName,
      email: this.email,
      mobile: this.mobile,
      city: this.city,
      language_pref: this.languagePref,
      assigned_districts: this.assignedDistricts ? [...this.assignedDistricts] : null,
    };
  }
}
