/**
 * The floors of the service benches: Fastify with one POST route that parses a form and one that
 * reads a multipart form to its end, each answering a constant JSON object, in a process of its
 * own like the service. What the machine allows for any answer; the service's figures are read
 * against them.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

const app = Fastify();
await app.register(formbody);
await app.register(multipart);
app.post('/', async () => ({ estado: true, mensaje: '' }));
app.post('/multipart', async (request) => {
  for await (const part of request.parts()) {
    if (part.type === 'file') for await (const chunk of part.file) void chunk;
  }
  return { estado: true, mensaje: '' };
});
console.log(`Corvanda: ${await app.listen({ port: 0, host: '127.0.0.1' })}/`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
