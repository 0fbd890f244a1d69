import https from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import tls from 'node:tls';

// Requests exactly as given: the target, the headers and the body bytes go on the wire
// unchanged, over kept-alive HTTPS connections.

export interface WireRequest {
  method: string;
  /** Path and query as they are sent: nothing is encoded here. */
  target: string;
  headers: Record<string, string>;
  body?: Buffer;
}

export interface WireAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export class WireClient {
  private readonly agent: https.Agent;

  constructor(
    private readonly port: number,
    ca: string,
    sockets = 16,
  ) {
    // Hostile requests often end their connection; one context serves every new one.
    const secureContext = tls.createSecureContext({ ca });
    this.agent = new https.Agent({ secureContext, keepAlive: true, maxSockets: sockets });
  }

  send(request: WireRequest): Promise<WireAnswer> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['content-length'] = String(request.body.length);
    return new Promise((resolve, reject) => {
      const outgoing = https.request(
        {
          host: 'localhost',
          port: this.port,
          method: request.method,
          path: request.target,
          headers,
          agent: this.agent,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              text: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          response.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(request.body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}
