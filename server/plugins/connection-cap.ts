/*
 * Counts open sockets by remote address, destroying a new one when the count would pass the cap
 * and giving a counted one's place back when it closes.
 */
import fp from 'fastify-plugin';

/** Refuses a connection beyond `cap` open ones from the same address. */
export const connectionCap = fp<{ cap: number }>(
  async (app, { cap }) => {
    const open = new Map<string, number>();
    app.server.on('connection', (socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > cap) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = open.get(address)! - 1;
        // Deleting at zero keeps the map to addresses with open connections.
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  },
  { name: 'connection-cap' },
);
