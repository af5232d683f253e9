/**
 * The floors of the service benches: Fastify with one POST route that parses a form and one that
 * reads a multipart form to its end with the service's own form reader, its file thrown away,
 * each answering a constant JSON object, in a process of its own like the service. What the
 * machine allows for any answer; the service's figures are read against them.
 */
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import { leaveMultipartUnread, readForm } from '../server/lib/multipart';
import { formLimits, MB } from '../server/lib/upload';

// A message's form: its file may have 8 MB.
const LIMITS = formLimits(8 * MB);

const app = Fastify();
await app.register(formbody);
leaveMultipartUnread(app);
app.post('/', async () => ({ estado: true, mensaje: '' }));
app.post('/multipart', async (request) => {
  await readForm(request, LIMITS, (file) => new Promise<void>((resolve) => file.on('end', resolve).resume()));
  return { estado: true, mensaje: '' };
});
console.log(`Corvanda: ${await app.listen({ port: 0, host: '127.0.0.1' })}/`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
