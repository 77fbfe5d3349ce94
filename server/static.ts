import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface SiteDirs {
  /** The built app (index.html and its assets); absent: only the API and the site pages are served. */
  staticDir?: string;
  /** Audio, video and picture fixtures, served with Range support under /media/. */
  mediaDir: string;
  /** Stored uploads, under /uploads/. */
  uploadDir: string;
  /** The operator's small web pages under /ycz-d/ (download page, privacy page, share logo). */
  siteDir: string;
}

/** Paths that belong to the server itself and never fall back to the app. */
const SERVER_PATHS = /^\/(?:app\/eApi3|media|uploads|ycz-d)(?:[/;?]|$)/;

/** The build gives content-hashed names (main-ABCD1234.js): those never change. */
const HASHED_ASSET = /-[A-Z0-9]{8}\.(?:js|mjs|css)$/;

function appHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  if (basename(path) === 'index.html') res.setHeader('Cache-Control', 'no-cache');
  else if (HASHED_ASSET.test(basename(path))) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
  else res.setHeader('Cache-Control', 'public, max-age=3600');
}

/**
 * Whether a path not found as a file is an address of the app, to be answered
 * with index.html. The router's matrix parameters (";courseId=12") are part
 * of the path; a last segment with a file extension is a missing file.
 */
export function isAppAddress(pathname: string): boolean {
  if (SERVER_PATHS.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1).split(';')[0];
  return !/\.[A-Za-z0-9]{1,8}$/.test(last);
}

/** A seeded picture under /media/ that may have a WebP copy beside it (same name, .webp). */
const MEDIA_PICTURE = /^\/media\/([A-Za-z0-9_/-]+)\.(?:jpe?g|png)$/;

/**
 * The address of a picture's WebP copy, for a browser that accepts WebP and a picture that has
 * one; else undefined and the picture is served as asked. The name pattern has no dots, so the
 * copy is always inside the media folder.
 */
export function webpAddress(url: string, accept: string | undefined, mediaDir: string): string | undefined {
  if (!accept?.includes('image/webp')) return undefined;
  const [pathname, query] = url.split('?', 2);
  const match = MEDIA_PICTURE.exec(pathname);
  if (!match) return undefined;
  if (!existsSync(join(mediaDir, `${match[1]}.webp`))) return undefined;
  return `/media/${match[1]}.webp${query === undefined ? '' : `?${query}`}`;
}

function notFoundJson(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send({ success: false, message: '请求的地址不存在' });
}

/**
 * Dot files and dot folders (".env", ".git/") are never part of what a folder serves: every
 * root refuses them with 403 instead of serving whatever was left there.
 */
const DOT_FILES = 'deny';

/** Registers the static parts on the root instance (not encapsulated, so the fallback covers every path). */
export function registerSite(app: FastifyInstance, dirs: SiteDirs): void {
  const { staticDir } = dirs;

  if (staticDir !== undefined) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: appHeaders,
      // The build writes .br and .gz beside each text file (scripts/precompress.mjs).
      preCompressed: true,
      dotfiles: DOT_FILES,
    });
  }
  app.register(fastifyStatic, {
    root: dirs.mediaDir,
    prefix: '/media/',
    dotfiles: DOT_FILES,
    decorateReply: false,
    acceptRanges: true,
    maxAge: '1d',
  });
  app.register(fastifyStatic, {
    root: dirs.uploadDir,
    prefix: '/uploads/',
    dotfiles: DOT_FILES,
    decorateReply: false,
    maxAge: '1d',
    // Stored names are made here from the checked picture kind; still, never sniff.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });
  app.register(fastifyStatic, {
    root: join(dirs.siteDir, 'ycz-d'),
    prefix: '/ycz-d/',
    dotfiles: DOT_FILES,
    decorateReply: false,
    maxAge: '1h',
  });

  // A picture's answer depends on what the browser accepts (see webpAddress).
  app.addHook('onSend', async (req, reply) => {
    if (MEDIA_PICTURE.test(req.originalUrl.split('?')[0])) reply.header('Vary', 'Accept');
  });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' || req.method === 'HEAD';
    if (!wantsPage || staticDir === undefined || !isAppAddress(pathname)) return notFoundJson(reply);
    // Looked up per request: the app may be built after the server started.
    if (!existsSync(join(staticDir, 'index.html'))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build');
    }
    return reply.sendFile('index.html', staticDir);
  });
}
