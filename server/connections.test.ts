import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startService, type TestService } from './test-helpers';

/** Timeouts and the connection cap, over raw sockets: what a stalled or greedy client meets. */

let service: TestService;
let port: number;
/** Connections the service has seen close, counted after its own cap has seen each. */
let closedOnService = 0;
beforeAll(async () => {
  // Short limits keep the test short; the service's own are 60 s and 30 s.
  service = await startService({
    limits: { requestTimeoutMs: 1500, idleTimeoutMs: 800, connectionsPerAddress: 3 },
  });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as { port: number }).port;
  // Registered after the cap's own listener, so each close reaches the cap first.
  service.app.server.on('connection', (socket) => socket.once('close', () => (closedOnService += 1)));
});
afterAll(() => service.close());

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** What the service wrote before it closed the connection. */
function closing(socket: Socket): Promise<string> {
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Without a listener an error event would throw; a reset is followed by close, which settles the
  // promise.
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

/**
 * The headers promise 100 bytes that never all arrive. The two empty entries at the end produce
 * the blank line that closes the headers.
 */
const HEADERS = [
  'POST /app/android/cuenta/ingresar HTTP/1.1',
  'Host: localhost',
  'Content-Type: application/x-www-form-urlencoded',
  'Content-Length: 100',
  '',
  '',
].join('\r\n');

describe('a stalled request', () => {
  it.each([
    ['sends its headers and no body: closed when idle', (_socket: Socket) => () => {}, ''],
    [
      'trickles its body, never idle for long: timed out as a whole',
      (socket: Socket) => {
        // One byte each 200 ms stays below the idle limit of 800 ms, yet only about seven are sent
        // before the 1500 ms for the whole request run out.
        const timer = setInterval(() => socket.writable && socket.write('a'), 200);
        return () => clearInterval(timer);
      },
      'HTTP/1.1 408 Request Timeout',
    ],
  ])('that %s', async (_case, behave, answer) => {
    const socket = await open();
    // Listening starts before the request is written, so no answer or close can be missed.
    const ended = closing(socket);
    socket.write(HEADERS);
    const stop = behave(socket);
    const received = await ended;
    stop();
    expect(received.split('\r\n')[0]).toBe(answer);
  });
});

describe('connections from one address', () => {
  it('are capped: one beyond the cap is closed at once, and room comes back when one closes', async () => {
    const sockets = await Promise.all([open(), open(), open()]);
    expect(await closing(await open())).toBe('');

    const closed = closedOnService;
    sockets[0]!.destroy();
    await vi.waitFor(() => expect(closedOnService).toBe(closed + 1));
    const another = await open();
    const answer = new Promise<string>((resolve) =>
      another.once('data', (chunk) => resolve(chunk.toString())),
    );
    another.write('GET /app/android/cuenta/version_app HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect(await answer).toMatch(/^HTTP\/1\.1 200/);
    for (const socket of [...sockets, another]) socket.destroy();
  });
});
