import type { Socket } from 'node:net';

const BODY = JSON.stringify({ status: 'error', message: 'The request could not be read.' });
const TIMEOUT_BODY = JSON.stringify({
  status: 'error',
  message: 'The request took too long to arrive.',
});

/**
 * Answers requests the HTTP parser rejects (malformed lines, unknown methods) in the
 * service's error shape instead of the framework's.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  // A request too slow to arrive is answered as such. Either way the connection is then
  // destroyed: a client that keeps sending would otherwise hold it open.
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  const body = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? TIMEOUT_BODY : BODY;
  socket.end(
    [
      `HTTP/1.1 ${status}`,
      'Connection: close',
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      '',
      body,
    ].join('\r\n'),
    () => socket.destroy(),
  );
}
