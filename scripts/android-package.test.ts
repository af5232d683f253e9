/*
 * Runs the Android packaging commands on a throwaway copy of the repository and checks what lands
 * in the native project's assets. The copy is made once and shared by both tests, which depend on
 * their order: the first needs a tree with no `dist`, the second creates it. Commands run
 * synchronously, and their exit status and output are the evidence, along with the files they
 * leave behind.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { minimumWebView } from './webview-minimum';

const REPO = resolve(import.meta.dirname, '..');
const SERVICE = 'https://servicio.example/';
/**
 * The project's own files, tracked or new, without what git ignores (builds, results, data), as
 * scripts/check-file-names.ts reads them: what the copy holds. A tracked file deleted in the tree is not.
 */
const SOURCES = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: REPO,
  encoding: 'utf8',
})
  .split('\n')
  .filter((path) => path !== '' && existsSync(join(REPO, path)));

/**
 * An undefined value leaves the variable out of the child's environment, so a `VITE_BASE_URL` set
 * in the caller's shell cannot reach the build unless `env` passes one. A non-zero exit does not
 * throw; callers must check `status`.
 */
function run(cwd: string, command: string, args: string[], env: Record<string, string | undefined> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, VITE_BASE_URL: undefined, ...env },
  });
  return { status: result.status, out: `${result.stdout}${result.stderr}`, stderr: result.stderr };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

describe('the Android package', () => {
  let copy: string;
  let assets: string;

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'corvanda-android-'));
    for (const path of SOURCES) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      cpSync(join(REPO, path), join(copy, path));
    }
    // The copy holds no installed packages, so the link lets npm and npx find them without an
    // install.
    symlinkSync(join(REPO, 'node_modules'), join(copy, 'node_modules'));
    assets = join(copy, 'android/app/src/main/assets');
  }, 60_000);

  // Recursive removal unlinks `node_modules` without following it, so the repository's own
  // packages stay.
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('refuses a release build without the service address, in one line, before building anything', () => {
    // `--silent` keeps npm's own lines out of stderr, which the one-line check below relies on.
    const { status, stderr } = run(copy, 'npm', ['run', '--silent', 'build:android']);
    expect(status).not.toBe(0);
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining('VITE_BASE_URL')]);
    expect(existsSync(join(copy, 'dist'))).toBe(false);
  });

  it('adds the Android project and syncs the release build into it', () => {
    // `cap add` wants a web folder to copy; the release build then replaces it and syncs.
    cpSync(join(REPO, 'index.html'), join(copy, 'dist/index.html'));
    const add = run(copy, 'npx', ['cap', 'add', 'android']);
    expect(add.status, add.out).toBe(0);
    const build = run(copy, 'npm', ['run', 'build:android'], { VITE_BASE_URL: SERVICE });
    expect(build.status, build.out).toBe(0);

    const plugins = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
    }[];
    // Sorted, so only the set counts: adding or dropping a native plugin means changing this list.
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual([
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/clipboard',
      '@capacitor/push-notifications',
      '@capacitor/text-zoom',
    ]);

    const web = filesUnder(join(assets, 'public'));
    expect(web).toContain('index.html');
    expect(web.filter((file) => /\.(gz|br)$/.test(file))).toEqual([]);
    const scripts = web
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, 'public', file), 'utf8'));
    // The address is inlined in whichever script uses it, so one match among them is enough.
    expect(scripts.some((code) => code.includes(SERVICE))).toBe(true);

    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config.android).toMatchObject({ minWebViewVersion: minimumWebView(), allowMixedContent: false });
    // `errorPath` is relative to the web folder, so the page must have been copied there with the
    // build.
    expect(web).toContain(config.server.errorPath);
  }, 180_000);
});
