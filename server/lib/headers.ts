/**
 * The security headers of every answer, by what the answer is: a page or file of the app, an
 * answer of the JSON API, or an uploaded file.
 */
export type Headers = Readonly<Record<string, string>>;

const policy = (directives: Record<string, string>) =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');

// The map service's JavaScript API, where the app was built with its key: the sources that
// the service documents for a policy that lists hosts.
const MAP_SERVICE = {
  script:
    "https://*.googleapis.com https://*.gstatic.com *.google.com *.googleusercontent.com 'unsafe-eval' blob:",
  img: 'https://*.googleapis.com https://*.gstatic.com *.google.com *.googleusercontent.com data:',
  connect: 'https://*.googleapis.com *.google.com https://*.gstatic.com data: blob:',
  frame: '*.google.com',
  font: 'https://fonts.gstatic.com',
  style: 'https://fonts.googleapis.com',
  worker: 'blob:',
};

function appPolicy(mapsEnabled: boolean): string {
  const withMaps = (own: string, map: string) => (mapsEnabled ? `${own} ${map}` : own);
  return policy({
    'default-src': "'self'",
    // No inline script: only the built files run, so no script that reaches the page another way does.
    'script-src': withMaps("'self'", MAP_SERVICE.script),
    // Ionic's components add <style> elements of their own; without this none of them is styled.
    'style-src': withMaps("'self' 'unsafe-inline'", MAP_SERVICE.style),
    'img-src': withMaps("'self'", MAP_SERVICE.img),
    'connect-src': withMaps("'self'", MAP_SERVICE.connect),
    'font-src': withMaps("'self'", MAP_SERVICE.font),
    ...(mapsEnabled ? { 'frame-src': MAP_SERVICE.frame, 'worker-src': MAP_SERVICE.worker } : {}),
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'none'",
  });
}

interface HeaderSets {
  app: Headers;
  api: Headers;
  upload: Headers;
}

export function securityHeaders(options: { mapsEnabled: boolean }): HeaderSets {
  const common = { 'x-content-type-options': 'nosniff' };
  return {
    app: {
      ...common,
      'content-security-policy': appPolicy(options.mapsEnabled),
      // A map key is usually tied to the sites that may use it, which the service reads
      // from the referrer; without one, no address leaves the app.
      'referrer-policy': options.mapsEnabled ? 'strict-origin-when-cross-origin' : 'same-origin',
    },
    api: {
      ...common,
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
    },
    // Opened by a browser without a session of the app: never kept, never run, never guessed at.
    upload: {
      ...common,
      'content-security-policy': 'sandbox',
      'cache-control': 'private, no-store',
      'referrer-policy': 'no-referrer',
    },
  };
}
