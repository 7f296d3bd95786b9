import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import tsconfig from './tsconfig.json' with { type: 'json' };

// Screens are written against React Native's API and run in the browser through
// react-native-web; platform files carry a `.web` suffix that is resolved first.
// The path aliases are declared once, in tsconfig.json (the compiler and tsx
// read them there); the bundler and the test runner take the same list.
const here = fileURLToPath(new URL('.', import.meta.url));
const pathAliases = Object.entries(tsconfig.compilerOptions.paths).map(([name, [target]]) =>
  name.endsWith('/*')
    ? { find: new RegExp(`^${name.slice(0, -2)}/`), replacement: `${here}${target.slice(2, -1)}` }
    : { find: new RegExp(`^${name}$`), replacement: `${here}${target.slice(2)}` },
);

export default defineConfig({
  root: 'src/web',
  publicDir: false,
  resolve: {
    alias: [{ find: 'react-native', replacement: 'react-native-web' }, ...pathAliases],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: 'false',
    // React Native's code reads the global object as `global` (the animations
    // cancel their frame through it when stopped); the browser has no such name.
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
  },
  build: {
    outDir: '../../dist',
    emptyOutDir: true,
    rolldownOptions: {
      checks: { moduleLevelDirective: false },
      // The libraries change only with the lock file, the terminal's own code
      // with every release: apart, a device keeps the libraries cached, and no
      // single file grows past the size at which the build warns.
      output: {
        codeSplitting: {
          groups: [
            // The barcode decoder loads only when the scanner page first shows a camera.
            { name: 'zxing', test: /node_modules[\\/]@zxing[\\/]/, priority: 4 },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            {
              name: 'react-native-web',
              test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|@react-native)[\\/]/,
              priority: 2,
            },
            { name: 'vendor', test: /node_modules[\\/]/, priority: 1 },
            // The hotel screens: their modules read nothing of another module while they load,
            // so they may stand in a chunk of their own without the modules they use.
            {
              name: 'hotels',
              test: /src[\\/]common[\\/]hotels[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    root: '.',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['react-native-web'] } },
  },
});
