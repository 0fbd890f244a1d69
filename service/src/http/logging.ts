import type { FastifyRequest } from 'fastify';
import { pathOf } from './apiPaths.js';

// Request lines carry the path only: query strings hold e-mail addresses, names and, on the
// pages opened from mails, single-use tokens. Headers (cookies) are never logged.
export const logSerializers = {
  req(request: Pick<FastifyRequest, 'method' | 'url' | 'ip'>) {
    return {
      method: request.method,
      path: pathOf(request.url),
      remoteAddress: request.ip,
    };
  },
};
