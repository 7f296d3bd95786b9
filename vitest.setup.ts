import { afterEach } from 'vitest';

// Component tests run on jsdom (per file: `// @vitest-environment jsdom`);
// unmount what a test rendered so the next one starts clean.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
