// What the device tells about itself for the `x-user-agent` request header.

export interface UserAgentInfo {
  /** The operating system's short name as the platform names it: android, ios, windows, macos, linux. */
  os: string;
  /** The operating system's version (on Android its API level), as far as the platform tells it; empty when it does not. */
  osVersion: string;
  /** The browser's (or web view's) own user agent text. */
  userAgent: string;
}

export interface UserAgentPlatform {
  info(): UserAgentInfo;
}
