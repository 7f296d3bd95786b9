// The benchmarks `npm run bench` runs, in this order.
import { pipelineBench } from './pipeline';
import { syncMergeBench } from './sync-merge';
import type { Bench } from './types';

export const benches: Bench[] = [pipelineBench, syncMergeBench];
