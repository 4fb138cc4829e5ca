import { DEFAULT_PORT, startDevService } from './server';

/** `npm run dev-service`: the development service on PORT, or the local flavour's port. */
const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`development service: PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// Loopback unless DEV_SERVICE_HOST says otherwise (the emulator reaches it as 10.0.2.2).
const service = await startDevService({ port, hostname: process.env.DEV_SERVICE_HOST });
console.log(`Development service: ${service.url} (control routes under ${service.url}/__dev)`);

async function stop(): Promise<void> {
  await service.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
