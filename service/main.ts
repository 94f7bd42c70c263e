import { startService } from './server.js';

// node out/service/main.js [--port N] [--seed N] [--domain NAME] [--host ADDRESS]
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? undefined : process.argv[index + 1];
}

function numberOption(name: string, fallback: number): number {
  const text = option(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    process.stderr.write(`--${name} wants a whole number, got "${text}"\n`);
    process.exit(2);
  }
  return value;
}

const service = await startService({
  port: numberOption('port', 47831),
  seed: numberOption('seed', 1),
  domain: option('domain') ?? 'dazizoz.test',
  host: option('host') ?? '127.0.0.1',
});
console.log(`stand-in service on ${service.url} (domain ${service.domain})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
