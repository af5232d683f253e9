import browserslist from 'browserslist';

/** The oldest Chromium that package.json's browserslist names: the app's minimum WebView. */
export function minimumWebView(): number {
  const versions = browserslist(undefined, { path: process.cwd() })
    .filter((entry) => /^(chrome|android) /.test(entry))
    .map((entry) => Number.parseFloat(entry.split(' ')[1]!));
  return Math.min(...versions);
}
