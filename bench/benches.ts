// The benchmarks `npm run bench` runs, in this order.
import { blitzBench } from './blitz';
import { orderDisplayBench } from './order-display';
import { pipelineBench } from './pipeline';
import { syncMergeBench } from './sync-merge';
import type { Bench } from './types';

export const benches: Bench[] = [pipelineBench, syncMergeBench, blitzBench, orderDisplayBench];
