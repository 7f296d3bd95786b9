// Runs every benchmark and prints its figures beside their targets. A new
// benchmark is added to the list in `benches.ts`.
//
// The benchmarks run the terminal's code as the terminal runs it: built by
// Vite with the app's configuration (its aliases, `react-native` as
// react-native-web, `.web` files first, the production defines) into one
// module, which Node then loads. A figure off its target makes the run end
// with exit code 1; CI does not run the benchmarks, so that fails no build.
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Bench } from './types';

const outDir = fileURLToPath(new URL('../node_modules/.bench', import.meta.url));

await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root: fileURLToPath(new URL('..', import.meta.url)),
  logLevel: 'error',
  build: {
    ssr: 'bench/benches.ts',
    outDir,
    emptyOutDir: true,
    minify: false,
    rolldownOptions: { output: { entryFileNames: 'benches.mjs' } },
  },
});
const { benches } = (await import(pathToFileURL(`${outDir}/benches.mjs`).href)) as { benches: Bench[] };

let failed = false;
for (const bench of benches) {
  const result = await bench.run();
  console.log(`# ${result.name}`);
  for (const line of result.lines) console.log(`  ${line}`);
  console.log(`  ${result.ok ? 'pass' : 'FAIL'}`);
  if (!result.ok) failed = true;
}
if (failed) console.log('a benchmark is off its target');
process.exit(failed ? 1 : 0);
