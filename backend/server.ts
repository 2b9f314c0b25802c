/**
 * `npm run backend`: the stand-in on 127.0.0.1 for the demo and manual testing.
 * It prints the sample sign-in numbers, and prints each SMS it "sends", since that
 * is where the demo reads its PIN from.
 */
import { sampleSignIns } from './fixtures/shops';
import { TENANT_ID } from './fixtures/tenant';
import { startBackend } from './start';

const DEFAULT_PORT = 4010;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const backend = await startBackend({
    port: portFromEnv(process.env.PORT),
    host: '127.0.0.1',
    log: true,
  });

  console.log(`🚀 [Backend] Harvella stand-in listening on ${backend.url} (tenant "${TENANT_ID}")`);
  console.log('👥 [Backend] Sample sign-in numbers:');
  for (const { mobile, description } of sampleSignIns) console.log(`   ${mobile}  ${description}`);
  console.log('🔧 [Backend] Control routes under /__control (reset, faults, sms/latest); Ctrl+C stops.');

  const stop = () => {
    console.log('🛑 [Backend] Stopping...');
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`❌ [Backend] Could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
