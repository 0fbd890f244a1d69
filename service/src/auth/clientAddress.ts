import net from 'node:net';
import type { FastifyRequest } from 'fastify';

// One client for the attempt limits: an IPv4 address, or the /64 network of an IPv6 one (a
// single subscriber is usually handed a whole /64, so counting addresses inside it would
// give one person millions of allowances).

function ipv6Groups(address: string): string[] | null {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  if (right.at(-1)?.includes('.') || left.at(-1)?.includes('.')) return null;
  const missing = 8 - left.length - right.length;
  if (tail === undefined ? missing !== 0 : missing < 1) return null;
  return [...left, ...Array<string>(Math.max(0, missing)).fill('0'), ...right];
}

export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (!net.isIPv6(address)) return address;
  const groups = ipv6Groups(address.toLowerCase());
  if (groups === null) return address.toLowerCase();
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function requestClient(request: FastifyRequest): string {
  return clientKey(request.ip);
}
