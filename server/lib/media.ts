import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

/**
 * The server's own address for the addresses of stored files and media: the deployment's
 * scheme and host, never the request's Host header (a caller could name any host there).
 */
export function publicOrigin(_req: FastifyRequest, settings: Settings): string {
  return `${settings.serverScheme}://${settings.serverHost}`;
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
