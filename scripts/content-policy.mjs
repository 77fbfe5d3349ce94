// Writes the app's Content-Security-Policy into the built index.html, so the web build and the
// phone build (which serves the same file from inside the app) carry it alike.
//
// Scripts come from the app itself and the chat vendor's host only; the few inline scripts and
// handlers the build writes (the landing chooser, the style sheet's load handler) are allowed by
// their hashes, nothing else inline. In the phone build frames come only from the app's own
// origin, the back-end (its pages under /ycz-d/), the payment hosts, the privacy page's host and
// the chat host; the phone's in-app browser is a window of its own. A web build shows the in-app
// browser's pages (banners, adverts, article links: any web address the operator gives) in a
// sandboxed frame of the page, so there frames also come from any web address. The hosts are the
// deployment's settings (config/deployment.json).
// Usage: node scripts/content-policy.mjs [--phone] <browser folder>... (after preload-landing.mjs)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin of an address, or undefined when it is none or not of `schemes`. */
function originOf(address, schemes = ['https:']) {
  try {
    const url = new URL(address);
    return schemes.includes(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A host of the settings as origins: https always, plain http where the deployment runs on it. */
function hostOrigins(host, settings) {
  const schemes = settings.serverScheme === 'http' ? ['https', 'http'] : ['https'];
  return schemes.map((scheme) => originOf(`${scheme}://${host}`, ['https:', 'http:'])).filter(Boolean);
}

/** The policy of a page whose inline scripts and inline handlers are the ones given. */
export function contentPolicy(settings, { scripts = [], handlers = [] } = {}, { phone = false } = {}) {
  const chat = originOf(settings.kfHost);
  const scriptSources = ["'self'", ...scripts.map(hash)];
  if (handlers.length) scriptSources.push("'unsafe-hashes'", ...handlers.map(hash));
  if (chat) scriptSources.push(chat);
  const frames = new Set(["'self'"]);
  for (const host of [settings.serverHost, ...(settings.paymentHosts ?? [])]) for (const o of hostOrigins(host, settings)) frames.add(o);
  const privacy = originOf(settings.privacyUrl, ['https:', 'http:']);
  if (privacy) frames.add(privacy);
  if (chat) frames.add(chat);
  if (!phone) for (const scheme of settings.serverScheme === 'http' ? ['https:', 'http:'] : ['https:']) frames.add(scheme);
  const frameList = [...frames].join(' ');
  return [
    `script-src ${[...new Set(scriptSources)].join(' ')}`,
    `frame-src ${frameList}`,
    `child-src ${frameList}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The inline scripts and inline event-handler attributes of a page. */
export function inlineCode(html) {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]) && m[2] !== '')
    .map((m) => m[2]);
  const handlers = [...html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) => (m[1] ?? m[2]).replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&'));
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] };
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

/** The page with its policy as the first element of its head (a policy applies from where it stands). */
export function withContentPolicy(html, settings, build = {}) {
  const page = html.replace(META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings, inlineCode(page), build).replace(/"/g, '&quot;')}">`;
  return page.replace(/<head>/i, (head) => `${head}${meta}`);
}

export function writeContentPolicy(browserDir, build = {}, settingsFile = join(process.cwd(), 'config', 'deployment.json')) {
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
  const indexPath = join(browserDir, 'index.html');
  writeFileSync(indexPath, withContentPolicy(readFileSync(indexPath, 'utf8'), settings, build));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const phone = args.includes('--phone');
  for (const dir of args.filter((a) => a !== '--phone')) writeContentPolicy(dir, { phone });
}
