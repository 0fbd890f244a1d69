import type { Server } from 'node:net';
import type { ConnectionLimits } from '../config.js';

// Without limits a client that trickles its headers or body holds a connection, its memory
// and a descriptor for as long as it likes, and enough of them starve everyone else.

/** Fastify's own options for the same limits; an HTTP/2 session idles out like a connection. */
export function fastifyTimeouts(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http2SessionTimeout: limits.idleTimeoutMs,
  };
}

/** The HTTP/1.1 limits Node reads off the server object for each connection it takes. */
interface Http1Limits {
  headersTimeout: number;
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionsCheckingInterval: number;
  maxConnections: number;
}

/**
 * Sets the limits on the server before it listens. The HTTP/2 server answers HTTP/1.1 too, but
 * gives those connections its own defaults when it is made, whatever options it was given, so
 * they are set on it afterwards; Node checks the two arrival limits on the checking beat.
 */
export function applyConnectionLimits(server: Server, limits: ConnectionLimits): void {
  const shortest = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const http1: Http1Limits = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(shortest / 2))),
    maxConnections: limits.maxConnections,
  };
  Object.assign(server, http1);
}
