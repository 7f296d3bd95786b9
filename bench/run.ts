// Runs every benchmark and prints its figures beside their targets. A new
// benchmark is added to the list in `benches.ts`.
//
// The benchmarks run the terminal's code as the terminal runs it: built by
// Vite with the app's configuration (its aliases, `react-native` as
// react-native-web, `.web` files first, the production defines) into one
// module, which Node then loads. Each benchmark runs in a process of its own,
// as one terminal runs in its page: the engine's knowledge of the code (what
// it compiled, for which kinds of values) is then that of this benchmark's
// terminal, not one left by the dozens of terminals another benchmark made.
// A figure off its target makes the run end with exit code 1; CI does not run
// the benchmarks, so that fails no build.
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Bench } from './types';

const outDir = fileURLToPath(new URL('../node_modules/.bench', import.meta.url));
const bundle = `${outDir}/benches.mjs`;

/** Runs the named benchmark of the built module in this process and prints its figures; true when they hold. */
async function runOne(name: string): Promise<boolean> {
  const { benches } = (await import(pathToFileURL(bundle).href)) as { benches: Bench[] };
  const bench = benches.find((candidate) => candidate.name === name);
  if (!bench) throw new Error(`no benchmark named ${name}`);
  const result = await bench.run();
  console.log(`# ${result.name}`);
  for (const line of result.lines) console.log(`  ${line}`);
  console.log(`  ${result.ok ? 'pass' : 'FAIL'}`);
  return result.ok;
}

const only = process.argv[2];
if (only) {
  process.exit((await runOne(only)) ? 0 : 1);
}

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
const { benches } = (await import(pathToFileURL(bundle).href)) as { benches: Bench[] };

let failed = false;
for (const { name } of benches) {
  const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), name], {
    stdio: 'inherit',
  });
  if (child.status !== 0) failed = true;
}
if (failed) console.log('a benchmark is off its target');
process.exit(failed ? 1 : 0);
