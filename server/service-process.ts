import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * The local service started as `npm start` starts it (server/server.ts), in a process of its
 * own: for what only a whole process shows (its start-up output, a crash, its own memory) and
 * for load measured from outside it.
 */
export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /** Everything it wrote to stdout so far. */
  output(): string;
  /** SIGTERM, then waits for the exit. */
  stop(): Promise<void>;
  /** SIGKILL, as a crash: nothing runs on the way out. */
  kill(): Promise<void>;
}

const SERVER = fileURLToPath(new URL('./server.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** `entry` is another server that prints its address the same way, such as the bench's floor. */
export function startServiceProcess(env: Record<string, string>, entry = SERVER): Promise<ServiceProcess> {
  // node --import tsx rather than the tsx command, which would put a second process in between.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const end = (signal: NodeJS.Signals) => async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    const onData = () => {
      const address = /Corvanda: (http:\/\/\S+?)\/?\n/.exec(stdout);
      if (!address) return;
      child.stdout!.off('data', onData);
      resolve({ url: address[1]!, child, output: () => stdout, stop: end('SIGTERM'), kill: end('SIGKILL') });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`The service ended (${code}) before it served:\n${stderr}`)),
    );
  });
}
