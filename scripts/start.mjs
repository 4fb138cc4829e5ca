// Starts the development service and the app (Vite, local flavour) together.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  // The end of either process takes the other one down. A child ended by a signal reports a null
  // code, which is logged as "signal" and passed on as 1, while an ordinary exit with 0 ends the
  // whole script with 0.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('development service', 'tsx', ['dev-service/main.ts']);
run('app', 'vite', ['--host', 'localhost'], { QORDA_FLAVOR: 'local' });

setTimeout(() => {
  console.log('\nQorda (local flavour): open http://localhost:5173');
  console.log('Development service: http://localhost:5052\n');
}, 1500);
