import http2 from 'node:http2';

// A client that speaks HTTP/2 only, as browsers do once the TLS handshake offers it.

export interface Http2Response {
  status: number;
  headers: http2.IncomingHttpHeaders;
  /** The body's bytes as they came, not decoded. */
  body: Buffer;
  /** The protocol the handshake settled on. */
  protocol: string | undefined;
}

export async function http2Get(
  port: number,
  ca: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<Http2Response> {
  const session = http2.connect(`https://localhost:${port}`, { ca });
  try {
    return await new Promise<Http2Response>((resolve, reject) => {
      session.once('error', reject);
      const stream = session.request({ ':method': 'GET', ':path': path, ...headers });
      const chunks: Buffer[] = [];
      let answer: http2.IncomingHttpHeaders = {};
      stream.once('response', (received) => (answer = received));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.once('error', reject);
      stream.once('end', () =>
        resolve({
          status: Number(answer[':status']),
          headers: answer,
          body: Buffer.concat(chunks),
          protocol: session.alpnProtocol,
        }),
      );
    });
  } finally {
    session.close();
  }
}
