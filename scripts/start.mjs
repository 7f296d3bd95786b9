// `npm start`: build the terminal and serve it together with the POS server
// simulator on one local address (same origin, so no CORS is involved).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const sh = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!existsSync('node_modules')) {
  // The first start installs the pinned packages; say so before the minute
  // it takes, and keep npm's engine and funding notes off the screen.
  console.log('Installing the packages (npm ci), this takes about a minute…');
  sh('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
}
sh('npx', ['vite', 'build']);
sh('npx', ['tsx', 'simulator/main.ts', '--static', 'dist', ...process.argv.slice(2)]);
