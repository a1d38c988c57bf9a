// npm start: install what is missing, build the development app, serve it with the stand-in server.
import { spawn } from 'node:child_process';
import { ensureDependencies, must, root } from './lib.mjs';

ensureDependencies();
must('npx', ['ng', 'build', '--configuration', 'development']);
const port = process.env.PORT ?? '8100';
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (phone-sized window recommended).`);
console.log('Demo accounts: buyer / buyer123, credit / credit123 (see README.md). Ctrl+C stops.\n');
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
