import { buildApp } from './app';
import { loadConfig } from './config';
import { DEMO_PARTICIPANTS } from './seed/participants';

const config = loadConfig();
const app = await buildApp(config);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: config.port, host: config.host });
const origin = `http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port}`;
console.log(`Halvo Health Mobile is at ${origin}`);
if (config.demo) {
  console.log(`Demo logins (password: the HALVO_DEMO_PASSWORD setting, "halvo-demo" unless set):`);
  for (const p of DEMO_PARTICIPANTS) console.log(`  ${p.userName.padEnd(14)} ${p.about}`);
  console.log('The README lists the assessment access code and the people who can register.');
}
