#!/usr/bin/env node
// `npm start`: the demo backend and the app's dev server side by side.
import { spawn } from 'node:child_process';

const procs = [
  spawn(process.execPath, ['demo-backend/server.mjs', '--port', '4010'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
];
setTimeout(
  () => console.log('\n  Open the app at http://127.0.0.1:5173/ (phone-sized window recommended)\n'),
  1500,
);
const stop = () => {
  for (const p of procs) p.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => code && stop());
