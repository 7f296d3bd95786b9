import type { UserAgentInfo, UserAgentPlatform } from './types';

/** A device with a fixed description, for tests. */
export function createMemoryUserAgent(info: Partial<UserAgentInfo> = {}): UserAgentPlatform {
  const fixed: UserAgentInfo = { os: 'android', osVersion: '29', userAgent: 'memory', ...info };
  return { info: () => ({ ...fixed }) };
}
