/*
 * Reads and writes the page's cookies through `document.cookie`, where an assignment sets one
 * cookie and leaves the others in place.
 */
import type { CookieJar } from '../cookies';

export class DocumentCookieJar implements CookieJar {
  read(): string {
    return document.cookie;
  }

  write(cookie: string): void {
    document.cookie = cookie;
  }
}
