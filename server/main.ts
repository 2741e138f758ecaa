// CLI entry: tsx server/main.ts --port 8080 --db .data/dev.sqlite --web dist [--host 127.0.0.1] [--faults]
import { buildServer } from './app';

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = parseInt(argValue(args, '--port') ?? process.env.PORT ?? '8080', 10);
  const host = argValue(args, '--host') ?? process.env.HOST ?? '127.0.0.1';
  const dbPath = argValue(args, '--db') ?? '.data/dev.sqlite';
  const webRoot = argValue(args, '--web');
  // The fault switch is for test runs only and stays off unless asked for.
  const faults = args.includes('--faults') || process.env.STANDIN_FAULTS === '1';
  const app = buildServer({ dbPath, webRoot, seed: true, faults, logger: args.includes('--log') });
  const close = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port, host });
  console.log(`stand-in service on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}${webRoot ? ` (web: ${webRoot})` : ''}${faults ? ' [test faults on]' : ''}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
