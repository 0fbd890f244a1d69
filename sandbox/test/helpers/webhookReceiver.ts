import https from 'node:https';
import type { AddressInfo } from 'node:net';

export interface ReceivedWebhook {
  rawBody: string;
  signature: string;
  contentType: string;
}

export interface WebhookReceiver {
  url: string;
  received: ReceivedWebhook[];
  /** The status the receiver answers with; 200 unless a test wants a refusal. */
  answerWith(status: number): void;
  /** The next `count` deliveries are refused with a 500, whatever the usual answer is. */
  refuseNext(count: number): void;
  close(): Promise<void>;
}

/** A small HTTPS endpoint standing in for the service's webhook route. */
export async function startWebhookReceiver(cert: string, key: string): Promise<WebhookReceiver> {
  const received: ReceivedWebhook[] = [];
  let status = 200;
  let refusals = 0;
  const server = https.createServer({ cert, key }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        rawBody: Buffer.concat(chunks).toString('utf8'),
        signature: String(request.headers['stripe-signature'] ?? ''),
        contentType: String(request.headers['content-type'] ?? ''),
      });
      const answer = refusals > 0 ? 500 : status;
      refusals = Math.max(0, refusals - 1);
      response.writeHead(answer, { 'content-type': 'application/json' });
      response.end('{"received":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/stripe/webhook`,
    received,
    answerWith: (next) => {
      status = next;
    },
    refuseNext: (count) => {
      refusals = count;
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
