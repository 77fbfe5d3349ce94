import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { isNativeApp } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

export interface DeepLinkMatch {
  /** The target that the matching pattern maps to. */
  $route: string;
  /** The link's query values and the pattern's ":name" segments (the segments win). */
  $args: Record<string, string>;
  $link: { path: string; url: string; host?: string; scheme?: string; queryString?: string; fragment?: string };
}

interface ParsedLink {
  url: string;
  path: string;
  host: string;
  scheme: string;
  queryString: string;
  fragment: string;
  query: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseLink(url: string): ParsedLink {
  const parsed: ParsedLink = { url, path: '/', host: '', scheme: '', queryString: '', fragment: '', query: {} };
  let rest = url.trim();
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    parsed.fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  const question = rest.indexOf('?');
  if (question >= 0) {
    parsed.queryString = rest.slice(question + 1);
    rest = rest.slice(0, question);
  }
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/([^/]*)(.*)$/i.exec(rest);
  if (scheme) {
    parsed.scheme = scheme[1].toLowerCase();
    parsed.host = scheme[2];
    rest = scheme[3];
  }
  parsed.path = rest.startsWith('/') ? rest : `/${rest}`;
  for (const pair of parsed.queryString.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode((eq >= 0 ? pair.slice(0, eq) : pair).replace(/\+/g, ' '));
    parsed.query[key] = decode((eq >= 0 ? pair.slice(eq + 1) : '').replace(/\+/g, ' '));
  }
  return parsed;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchPath(path: string, pattern: string): Record<string, string> | null {
  const got = segments(path);
  const want = segments(pattern);
  if (got.length !== want.length) return null;
  const args: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) args[want[i].slice(1)] = decode(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return args;
}

/**
 * Matches one link against the patterns, in their order. A path segment of a pattern that begins
 * with ":" is a parameter named by the rest of it. The link may be a bare path or a full address;
 * for an address of the app's own scheme whose host is the first part of the path
 * ("yczapp://audio-course/12/0") the host is tried as that first segment too.
 */
export function matchDeepLink(url: string, patterns: Record<string, string>): DeepLinkMatch | null {
  const link = parseLink(url);
  const candidates = [link.path];
  if (link.host && link.scheme !== 'http' && link.scheme !== 'https') candidates.push(`/${link.host}${link.path === '/' ? '' : link.path}`);
  for (const path of candidates) {
    for (const [pattern, route] of Object.entries(patterns)) {
      const args = matchPath(path, pattern);
      if (!args) continue;
      return {
        $route: route,
        $args: { ...link.query, ...args },
        $link: {
          path,
          url,
          host: link.host,
          scheme: link.scheme,
          queryString: link.queryString,
          fragment: link.fragment,
        },
      };
    }
  }
  return null;
}

/**
 * Passes on the links the phone hands over, once each: the link that started the app is both the
 * launch link and, on some phones, the first "opened" link, and must not open its page twice. A
 * link opened again later is a new request and passes.
 */
export function launchLinkGate(offer: (url: string | undefined) => void): {
  launched(url: string | undefined): void;
  opened(url: string | undefined): void;
} {
  let launch: string | undefined;
  let firstOpened: string | undefined;
  let opens = 0;
  return {
    launched(url) {
      if (!url || launch !== undefined) return;
      launch = url;
      if (firstOpened === url) return;
      offer(url);
    },
    opened(url) {
      if (!url) return;
      opens++;
      if (opens === 1) {
        firstOpened = url;
        if (launch === url) return;
      }
      offer(url);
    },
  };
}

/**
 * Links the phone hands to the app. `route` emits each link that matches one of the patterns
 * (pattern → target name), inside Angular's zone; links that match none are dropped. In the
 * browser the links come from the test hook's `deepLink(url)`.
 */
@Injectable({ providedIn: 'root' })
export class Deeplinks {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  route(patterns: Record<string, string>): Observable<DeepLinkMatch> {
    return new Observable<DeepLinkMatch>((subscriber) => {
      const emit = (match: DeepLinkMatch) => this.zone.run(() => subscriber.next(match));
      const offer = (url: string | undefined) => {
        if (!url) return;
        const match = matchDeepLink(url, patterns);
        if (match) emit(match);
      };

      if (!this.phone) {
        standInRegistry().record('deeplinks', 'route', [patterns]);
        const sub = standInRegistry().deepLinks.subscribe(offer);
        return () => sub.unsubscribe();
      }

      const gate = launchLinkGate(offer);
      let handle: { remove(): Promise<void> } | undefined;
      let closed = false;
      void App.addListener('appUrlOpen', (e) => gate.opened(e.url)).then((h) => (closed ? void h.remove() : (handle = h)));
      // The link that started the app arrived before anyone listened.
      void App.getLaunchUrl().then(
        (launch) => !closed && gate.launched(launch?.url),
        () => undefined,
      );
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }
}
