import { runAdmin } from './admin/cli.ts';
import { serve } from './serve.ts';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === 'admin') {
    process.exitCode = await runAdmin(args.slice(1));
    return;
  }
  await serve();
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
