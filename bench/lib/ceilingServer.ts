import Fastify from 'fastify';
import { loadConfig } from '../../service/src/config.js';
import { answerClientError } from '../../service/src/http/clientErrors.js';
import { logSerializers } from '../../service/src/http/logging.js';
import { serverOptions } from '../../service/src/http/serverOptions.js';

// The ceiling: one route that answers a constant, on a Fastify instance set up as the
// service sets up its own (HTTPS with HTTP/2 beside HTTP/1.1, logger and its serializers,
// client error handler), read from the same settings and started as a process the same way.
// Whatever a service route costs beyond this is the route's own work.

const config = loadConfig();
const app = Fastify({
  ...serverOptions(config.tls),
  logger: { level: config.logLevel, serializers: logSerializers },
  trustProxy: false,
  clientErrorHandler: answerClientError,
});

const CONSTANT = { status: 'success' };

app.get(
  '/ceiling',
  {
    schema: {
      response: { 200: { type: 'object', properties: { status: { type: 'string' } } } },
    },
  },
  async () => CONSTANT,
);

process.once('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});

await app.listen({ port: config.port, host: config.host });
