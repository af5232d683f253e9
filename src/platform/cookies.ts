export interface CookieJar {
  /** All cookies visible to the app, as one "name=value; name=value" text. */
  read(): string;
  /** Writes one cookie, given as a complete Set-Cookie style text ("name=value; expires=..."). */
  write(cookie: string): void;
}
