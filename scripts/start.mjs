#!/usr/bin/env node
// `npm start`: the client against the local stand-in service, which it starts on loopback first
// (unless one already answers there, or OZRITV_HOSTS_FILE points the client at another deployment).
// Arguments after `npm start --` go to the client unchanged.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = 47831; // the stand-in port that the client's default settings name
const clientArgs = process.argv.slice(2);

async function standInAnswers() {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/__control/health`, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

async function startStandIn() {
  const child = spawn(process.execPath, ['out/service/main.js', '--port', String(port)], { cwd: root, stdio: 'inherit' });
  for (let i = 0; i < 50; i += 1) {
    if (await standInAnswers()) return child;
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the stand-in service did not start on 127.0.0.1:${port} (is the port taken by another program?)`);
}

let service;
if (!process.env.OZRITV_HOSTS_FILE && !(await standInAnswers())) service = await startStandIn();

const client = spawn(process.execPath, ['out/main/index.js', ...clientArgs], { cwd: root, stdio: 'inherit' });
const stop = (signal) => client.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
client.on('exit', (code, signal) => {
  service?.kill();
  process.exit(code ?? (signal ? 1 : 0));
});
