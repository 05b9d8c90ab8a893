import { buildAdminApp } from './adminApp';
import { buildApp } from './app';
import { loadConfig, SettingError, type Config } from './config';
import { DEMO_PARTICIPANTS } from './seed/participants';

function settings(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = settings();
const app = await buildApp(config).catch((error: { code?: string }) => {
  if (error.code !== 'SQLITE_BUSY') throw error;
  console.error(`The database ${config.database} is in use by another running service.`);
  process.exit(1);
});

const admin = config.adminSecret && config.adminPort ? await buildAdminApp(app) : null;

const shutDown = () => {
  // The operator listener first: it uses the service's database.
  Promise.resolve(admin?.close())
    .then(() => app.close())
    .then(
      () => process.exit(0),
      () => process.exit(1),
    );
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, shutDown);
// Started by npm, the service is npm's child: if npm is killed outright (kill -9) no signal is
// passed on, and the service would linger holding the database. It ends when its parent is gone.
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) shutDown();
  }, 1000).unref();
}

// The two ways a port is refused: taken by another program, or reserved for the system.
const PORT_REFUSALS: Record<string, string> = {
  EADDRINUSE: 'is already in use by another program',
  EACCES: 'may only be used by the system administrator',
};

await app.listen({ port: config.port, host: config.host }).catch(async (error: { code?: string }) => {
  const refusal = error.code ? PORT_REFUSALS[error.code] : undefined;
  if (!refusal) throw error;
  console.error(`Port ${config.port} on ${config.host} ${refusal}.`);
  console.error(`Choose another with the PORT setting, for example: PORT=${config.port + 1} npm start`);
  await app.close();
  process.exit(1);
});
if (admin) {
  await admin.listen({ port: config.adminPort, host: config.adminHost });
  console.log(`The operator route is at http://${config.adminHost}:${config.adminPort}/admin`);
}
// The address it listens on, as typed into a browser; every interface (the wildcards) includes
// loopback, reachable as localhost. "localhost" for a loopback address could name the other family's.
const SHOWN_AS_LOCALHOST = ['0.0.0.0', '::'];
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
const origin = `http://${SHOWN_AS_LOCALHOST.includes(config.host) ? 'localhost' : shownHost}:${config.port}`;
console.log(`Halvo Health Mobile is at ${origin}`);
if (config.demo) {
  console.log(`Demo logins (password: the HALVO_DEMO_PASSWORD setting, "halvo-demo" unless set):`);
  for (const p of DEMO_PARTICIPANTS) console.log(`  ${p.userName.padEnd(14)} ${p.about}`);
  console.log('The README lists the assessment access code and the people who can register.');
}
