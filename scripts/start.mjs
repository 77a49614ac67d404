// npm start: install what is missing, start the fake servers and serve the
// app on 127.0.0.1:8100 against them.
import { spawn } from 'node:child_process';
import { ROOT, ensureDependencies, ensureDeployment } from './lib.mjs';

ensureDependencies();
ensureDeployment();

const children = [];
const start = (command, args) => {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== null && code !== 0) stop(code);
  });
  return child;
};
const stop = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('node', ['demo-backend/server.mjs', '--profile', 'demo']);
start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '8100']);

setTimeout(() => {
  console.log('\n  The app:      http://127.0.0.1:8100');
  console.log('  Demo account: username "demo", password "demo1234"');
  console.log('  Fake servers: Obrin http://127.0.0.1:8101, Dorvel http://127.0.0.1:8102\n');
}, 4000);
