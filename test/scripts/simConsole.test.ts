// `npm run sim` as a person runs it: it prints a line per command it receives unless started with
// `--quiet`, and the lines typed on its console act as the home.

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';

import { ROOT, webBuildEnvironment } from '../../scripts/webApp';
import { readBuildSettings } from '../../src/config/BuildSettings';
import { GATEWAY_API_PREFIX } from '../../sim/http/apiPrefixes';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import { eventually } from '../support/eventually';

// Each test starts a real process and waits for it to come up, which can take far longer than
// Jest's default limit.
jest.setTimeout(120_000);

const CEILING_LIGHT = 'ZRV100001-D0003';

/**
 * `output` is a function because the text keeps growing; a plain string would hold only what had
 * been printed when the object was made.
 */
interface RunningSim {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  gatewayApi: string;
}

let running: RunningSim | undefined;

// Waits for the process to end before the next test starts another on the same ports. The exit
// listener is added before the signal is sent, so the event cannot be missed.
afterEach(async () => {
  const child = running?.child;
  running = undefined;
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});

async function startSimProcess(...flags: string[]): Promise<RunningSim> {
  const env = await webBuildEnvironment(process.env, true);
  const settings = readBuildSettings(env);
  // Runs the entry point directly under Node, with no npm process in between, so the typed lines
  // and the SIGTERM reach the sim itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', ...flags], { cwd: ROOT, env });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Set before the wait below, so that afterEach can stop the process even when it never reports
  // that it is up.
  running = {
    child,
    output: () => output,
    gatewayApi: `http://127.0.0.2:${settings.gatewayHttpPort}${GATEWAY_API_PREFIX}`,
  };
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      // Searches all the output so far, since the text may be split over two chunks. This listener
      // was added after the collecting one and so runs after it, with the new chunk already in
      // `output`.
      if (output.includes('Press Ctrl+C to stop.')) resolve();
    };
    child.stdout.on('data', check);
    // Once the sim is up the promise is settled, so the exit at the end of the test no longer has
    // any effect.
    child.once('exit', () => reject(new Error(`the sim ended before it was up:\n${output}`)));
  });
  return running;
}

async function switchOn(api: string): Promise<void> {
  const res = await fetch(`${api}device/change/${DEMO_ACCOUNT.user_id}/ZRV100001`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: CEILING_LIGHT, device_state: 'on', device_intensity: 200 }),
  });
  expect(await res.json()).toMatchObject({ status: true });
}

/** Types a line and waits for the answer that starts with `answer`. */
async function type(sim: RunningSim, line: string, answer: string): Promise<void> {
  // The search covers everything printed since the start, so `answer` must be text that has not
  // appeared before the line is typed; otherwise the wait ends at once.
  sim.child.stdin.write(`${line}\n`);
  await eventually(() => sim.output().includes(answer), { what: answer });
}

it('prints a line per command, and acts as the home on a typed line', async () => {
  const sim = await startSimProcess();
  // The command over HTTP sets the light to on at 200. The typed line then turns it off and leaves
  // the intensity alone, hence "off 200" in the answer.
  await switchOn(sim.gatewayApi);
  await type(
    sim,
    'set Ceiling Light off',
    `ZRV100001: ${CEILING_LIGHT}  Ceiling Light (switch, LIVING ROOM): off 200`,
  );
  expect(sim.output()).toContain('ZRV100001 HTTP device/change: Ceiling Light state=on intensity=200\n');
});

it('prints no line per command with --quiet', async () => {
  const sim = await startSimProcess('--quiet');
  // The "on 200" in the answer below shows that this request did take effect, so the absent line
  // is due to the flag and not to a command that never arrived.
  await switchOn(sim.gatewayApi);
  // The answer to a typed line comes after anything the request printed.
  await type(sim, 'devices Ceiling', `${CEILING_LIGHT}  Ceiling Light (switch, LIVING ROOM): on 200`);
  expect(sim.output()).not.toContain('HTTP device/change');
});
