// The `x-user-agent` header: who is calling, on what, in which version.

import { userAgentPlatform } from '@platform/userAgent';
import type { UserAgentPlatform } from '@platform/userAgent/types';
import { version } from '../../../package.json';

export const APP_VERSION: string = version;

/** "tabrin;<os>;<os version>;<app version>;<browser's user agent>" */
export function getUserAgent(platform: UserAgentPlatform = userAgentPlatform): string {
  const { os, osVersion, userAgent } = platform.info();
  return ['tabrin', os, osVersion, APP_VERSION, userAgent].join(';');
}
