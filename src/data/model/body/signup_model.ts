/** The body of an e-mail registration. */
export class SignUpModel {
  readonly fName: string | null;
  readonly lName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly password: string | null;

  constructor(values: {
    fName?: string | null;
    lName?: string | null;
    phone?: string | null;
    email?: string | null;
    password?: string | null;
  }) {
    // `??` replaces only undefined and null, so an omitted value is stored as null while an empty
    // string stays as given.
    this.fName = values.fName ?? null;
    this.lName = values.lName ?? null;
    this.phone = values.phone ?? null;
    this.email = values.email ?? null;
    this.password = values.password ?? null;
  }

  /**
   * The constructor leaves no field undefined, so `JSON.stringify` keeps all five keys: an omitted
   * phone goes out as `"phone": null`.
   */
  toJson(): Record<string, string | null> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
    };
  }
}
