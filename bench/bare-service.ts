/**
 * The floor of the service bench: Fastify with one POST route that parses a form and answers a
 * constant JSON object, in a process of its own like the service. What the machine allows for any
 * answer; the service's figures are read against it.
 */
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

const app = Fastify();
await app.register(formbody);
app.post('/', async () => ({ estado: true, mensaje: '' }));
console.log(`Corvanda: ${await app.listen({ port: 0, host: '127.0.0.1' })}/`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
