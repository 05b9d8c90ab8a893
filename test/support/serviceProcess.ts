/*
 * Runs the service in child processes, so that tests can kill it and look at it from outside. A
 * start picks a free loopback port, spawns the server with that port forced on it and waits until
 * its output names an address. Every child sits in one shared set from its spawn to its exit, and
 * the kill at the end goes through that set.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const running = new Set<ChildProcess>();

export async function freePort(): Promise<number> {
  const server = net.createServer();
  // Port 0 lets the system choose; the listener is closed again before the number is returned, so
  // that the caller can bind it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The service as a process of its own, with the given settings; resolves once it listens. */
export async function startProcess(
  env: Record<string, string>,
): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SCRYPT_LOG_N: '10',
      LOG_LEVEL: 'silent',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk;
      // Output comes in pieces, so the whole text so far is searched. An exit after the match
      // rejects a settled promise, which does nothing.
      if (output.includes(' is at http')) resolve();
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
  return { url: `http://127.0.0.1:${port}`, child };
}

/** Ends every service process still running: after a test that killed or left some. */
export function killProcesses(): void {
  for (const child of running) child.kill('SIGKILL');
}
