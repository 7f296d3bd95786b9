/*
 * Bundles the profiling entry bench/_prof.ts for Node as an unminified prof.mjs, emptying its
 * output directory first.
 */
import { build } from 'vite';
await build({ configFile: '/work/wt/speed/vite.config.ts', root: '/work/wt/speed', logLevel: 'error',
  build: { ssr: 'bench/_prof.ts', outDir: '/work/wt/speed/node_modules/.prof', emptyOutDir: true, minify: false, rolldownOptions: { output: { entryFileNames: 'prof.mjs' } } } });
