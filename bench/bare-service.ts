/**
 * The floors of the service benches: Fastify with one POST route that parses a form and one that
 * reads a multipart form to its end with busboy and the limits of the service's upload path, its
 * file thrown away, each answering a constant JSON object, in a process of its own like the
 * service. What the machine allows for any answer; the service's figures are read against them.
 */
import formbody from '@fastify/formbody';
import busboy from 'busboy';
import Fastify from 'fastify';
import { formOptions, leaveMultipartUnread, MB } from '../server/lib/upload';

// A message's form: its file may have 8 MB.
const OPTIONS = formOptions(8 * MB);

const app = Fastify();
await app.register(formbody);
leaveMultipartUnread(app);
app.post('/', async () => ({ estado: true, mensaje: '' }));
app.post('/multipart', async (request) => {
  await new Promise<void>((resolve, reject) => {
    const form = busboy({ ...OPTIONS, headers: request.raw.headers });
    form.on('file', (_name, file) => file.resume());
    form.on('close', resolve);
    form.on('error', reject);
    request.raw.pipe(form);
  });
  return { estado: true, mensaje: '' };
});
console.log(`Corvanda: ${await app.listen({ port: 0, host: '127.0.0.1' })}/`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
