// `npm start` and `npm run sim` stop their servers when the npm process alone is told to stop,
// as a service manager or a terminal that closes does, not only on Ctrl+C to the whole group.

import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';

import { ROOT, webBuildEnvironment } from '../../scripts/webApp';
import { readBuildSettings } from '../../src/config/BuildSettings';

jest.setTimeout(120_000);

let child: ChildProcess | undefined;

afterEach(() => {
  // Whatever is left of a failed run: the group that this test started.
  if (child?.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  child = undefined;
});

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

it.each([
  ['run sim', 'SIGTERM'],
  ['run sim', 'SIGINT'],
  ['start -- --no-build', 'SIGTERM'],
] as const)('npm %s stops on %s to npm', async (args, signal) => {
  const env = await webBuildEnvironment(process.env, true);
  const port = readBuildSettings(env).cloudHttpsPort;
  const started = spawn('npm', args.split(' '), { cwd: ROOT, env, detached: true, stdio: 'pipe' });
  child = started;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    started.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Press Ctrl+C to stop.')) resolve();
    });
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.once('exit', () => reject(new Error(`npm ${args} ended before it was up:\n${output}`)));
  });
  expect(await refused(port)).toBe(false);

  const exited = new Promise((resolve) => started.once('exit', resolve));
  process.kill(started.pid as number, signal);
  await exited;
  expect(await refused(port)).toBe(true);
});
