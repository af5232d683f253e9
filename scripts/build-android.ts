/**
 * npm run build:android: the release build of the web code (push on, no precompressed copies) and `cap sync`.
 * A release without the marketplace's address would talk to the WebView's own origin, which only fails on
 * the phone; so it is refused here, before anything is built.
 */
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';

const MODE = 'android';

function addressProblem(baseUrl: string | undefined): string | undefined {
  if (!baseUrl) {
    return 'VITE_BASE_URL is not set; a release needs the marketplace service address, such as https://service.example/';
  }
  if (!URL.canParse(baseUrl)) return `VITE_BASE_URL is not an address: ${baseUrl}`;
  // The release allows no mixed content and Android refuses clear text: an http service is never reached.
  if (new URL(baseUrl).protocol !== 'https:') return `VITE_BASE_URL must be an https address: ${baseUrl}`;
  return undefined;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const env = { ...loadEnv(MODE, process.cwd(), 'VITE_'), ...process.env };
const problem = addressProblem(env.VITE_BASE_URL);
if (problem) {
  console.error(`build:android refused: ${problem}`);
  process.exit(1);
}
const buildEnv = { ...process.env, VITE_PHONEGAP_SERVE: 'false' };
run('npx', ['vite', 'build', '--mode', MODE], buildEnv);
run('npx', ['cap', 'sync', 'android'], buildEnv);
