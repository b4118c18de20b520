/** The signed-in user's claims as the identity server's user-info endpoint gives them. */
export class KeycloakUser {
  /**
   * Only sub is required; a claim that is left out becomes null, so null stands for "not given".
   * Nothing is checked here: the type checks live in fromJson.
   */
  constructor(
    readonly sub: string,
    readonly email: string | null = null,
    readonly emailVerified: boolean | null = null,
    readonly name: string | null = null,
    readonly familyName: string | null = null,
    readonly givenName: string | null = null,
    readonly preferredUsername: string | null = null,
  ) {}

  /** Fails when "sub" is not text or another key has the wrong type; the error names the key only. */
  static fromJson(json: unknown): KeycloakUser {
    // An array and null both have typeof "object", so each needs its own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('KeycloakUser: not a JSON object');
    const map = json as Record<string, unknown>;
    // An empty sub is refused with the same message as a missing one.
    if (typeof map.sub !== 'string' || map.sub === '') throw new TypeError('KeycloakUser: "sub" is not text');
    // A missing key and an explicit null both give null, while an empty string is text and is kept
    // as it is.
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`KeycloakUser: "${key}" is not text`);
      return v;
    };
    const verified = map.email_verified;
    if (verified !== undefined && verified !== null && typeof verified !== 'boolean')
      throw new TypeError('KeycloakUser: "email_verified" is not a truth value');
    return new KeycloakUser(
      map.sub,
      text('email'),
      (verified as boolean | null | undefined) ?? null,
      text('name'),
      text('family_name'),
      text('given_name'),
      text('preferred_username'),
    );
  }

  /**
   * Writes the same snake_case keys that fromJson reads and keeps the nulls, so the result of a
   * user with a non-empty sub reads back to equal claims.
   */
  toJson(): Record<string, string | boolean | null> {
    return {
      sub: this.sub,
      email: this.email,
      email_verified: this.emailVerified,
      name: this.name,
      family_name: this.familyName,
      given_name: this.givenName,
      preferred_username: this.preferredUsername,
    };
  }
}
