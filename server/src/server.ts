import { buildApp } from './app';
import { readSettings } from './config/settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp({
    logger: { level: process.env.LOG_LEVEL || 'info' },
    // The first start seeds the demo data, which a slow machine takes longer than Fastify's 10 s for.
    pluginTimeout: 120_000,
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `review mode ${JSON.stringify(settings.reviewMode)}; files at ${settings.publicUrl}/files/`,
  );
  if (settings.apiDocs) app.log.info(`API document at ${settings.publicUrl}/docs/json`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
