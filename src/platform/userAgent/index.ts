// The browser tells its operating system only through its user agent text, so
// the short name and the version are read from there.
import type { UserAgentInfo, UserAgentPlatform } from './types';

export type { UserAgentInfo, UserAgentPlatform } from './types';

const dotted = (version: string) => version.replace(/_/g, '.');

// Android releases and their API levels; from 13 on the level is the release + 20.
const ANDROID_API_LEVELS: Record<string, number> = {
  '4.4': 19,
  '5.0': 21,
  '5.1': 22,
  '6.0': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9.0': 28,
  '10.0': 29,
  '11.0': 30,
  '12.0': 31,
};

/**
 * On Android the server is told the API level (29 on Android 10), not the
 * release the browser names; a release without a known level gives nothing
 * rather than a number the server would read as a level.
 */
export function androidApiLevel(release: string): string {
  const [major = '', minor = '0'] = release.split('.');
  const level = Number(major) >= 13 ? Number(major) + 20 : ANDROID_API_LEVELS[`${major}.${minor}`];
  return level ? String(level) : '';
}

/** Reads the operating system's short name and version from a user agent text. */
export function parseUserAgent(userAgent: string): UserAgentInfo {
  let match: RegExpMatchArray | null;
  // Android and iOS texts also name Linux and Mac OS X, so they go first.
  if ((match = userAgent.match(/Android\s+([\d.]+)/))) {
    return { os: 'android', osVersion: androidApiLevel(match[1]), userAgent };
  }
  if (/Android/.test(userAgent)) return { os: 'android', osVersion: '', userAgent };
  if ((match = userAgent.match(/(?:iPhone|iPad|iPod)[^)]*?OS (\d+(?:[_.]\d+)*)/))) {
    return { os: 'ios', osVersion: dotted(match[1]), userAgent };
  }
  if ((match = userAgent.match(/Windows NT ([\d.]+)/))) return { os: 'windows', osVersion: match[1], userAgent };
  if ((match = userAgent.match(/Mac OS X (\d+(?:[_.]\d+)*)/))) {
    return { os: 'macos', osVersion: dotted(match[1]), userAgent };
  }
  if (/Linux|X11/.test(userAgent)) return { os: 'linux', osVersion: '', userAgent };
  return { os: 'web', osVersion: '', userAgent };
}

function systemUserAgent(): string {
  if (typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' && navigator.userAgent) {
    return navigator.userAgent;
  }
  // Without a browser (tools, tests on Node) name the HTTP stack instead.
  const node = (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node;
  return node ? `Node.js/${node} fetch` : 'fetch';
}

export const userAgentPlatform = {
  info: () => parseUserAgent(systemUserAgent()),
} satisfies UserAgentPlatform;
