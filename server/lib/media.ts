import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

/**
 * The server's own address as the caller reached it, for the address of a
 * stored file; a Host header that is no plain host[:port] falls back to the
 * configured host.
 */
export function publicOrigin(req: FastifyRequest, settings: Settings): string {
  const host = req.headers.host ?? '';
  const safe = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? host : settings.serverHost;
  return `${req.protocol}://${safe}`;
}

/**
 * A stored media address as the caller can load it: paths below this server ("/media/…") get
 * its origin, full addresses are handed out as they are.
 */
export function mediaAddress(req: FastifyRequest, settings: Settings, stored: string): string {
  if (!stored.startsWith('/')) return stored;
  return `${publicOrigin(req, settings)}${stored}`;
}

/** A stored media address as the caller can load it, or '' when none is stored. */
export function optionalMediaAddress(req: FastifyRequest, settings: Settings, stored: string): string {
  return stored ? mediaAddress(req, settings, stored) : '';
}
