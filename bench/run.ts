// Runs every benchmark and prints its figures beside its baseline. A new
// benchmark is added to the list below.
import { pipelineBench } from './pipeline';
import { syncMergeBench } from './sync-merge';
import type { Bench } from './types';

const benches: Bench[] = [pipelineBench, syncMergeBench];

let failed = false;
for (const bench of benches) {
  const result = await bench.run();
  console.log(`# ${result.name}`);
  for (const line of result.lines) console.log(`  ${line}`);
  if (!result.ok) failed = true;
}
process.exit(failed ? 1 : 0);
