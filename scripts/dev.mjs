// Starts the fake back end, then the Vite dev server proxying /api, /files and /__fake to it.
// PORT: the back end's port (8787). Extra arguments go to vite (e.g. --host).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const port = process.env.PORT ?? '8787';
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['inherit', 'pipe', 'inherit'] });
  children.push(child);
  child.on('exit', (code, signal) => {
    console.log(`${cmd.split('/').pop()} ${args[0] ?? ''} exited (${signal ?? code})`);
    stopAll(code ?? 1);
  });
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = start(bin('tsx'), ['fake-backend/main.ts'], { PORT: port });
let viteStarted = false;
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const m = /listening on (http:\/\/\S+)/.exec(String(chunk));
  if (m && !viteStarted) {
    viteStarted = true;
    const vite = start(bin('vite'), process.argv.slice(2), { FAKE_BACKEND_URL: m[1] });
    vite.stdout.pipe(process.stdout);
  }
});
