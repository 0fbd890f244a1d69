import type { ConnectionLimits } from '../config.js';

// Without limits a client that trickles its headers or body holds a connection, its memory
// and a descriptor for as long as it likes, and enough of them starve everyone else.

/** Options for the HTTPS server that bound how long a request may take to arrive. */
export function serverTimeouts(limits: ConnectionLimits) {
  const shortest = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    headersTimeout: limits.headersTimeoutMs,
    // Node checks the two limits above on this beat (30 s unless told).
    connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(shortest / 2))),
  };
}

/** Fastify's own options for the same limits. */
export function fastifyTimeouts(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
  };
}
