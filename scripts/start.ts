// `npm start`: the web app and the development gateway on loopback, until stopped. It takes the
// gateway's scenario flags (`--large`, ...), `--quiet` and `--no-build`; lines typed here act as
// the home (`help`).

import { attachConsole, CONSOLE_HINT } from '../sim/HomeConsole';
import { scenarioFromFlags } from '../sim/scenarios/fromFlags';
import { startWebApp } from './webApp';

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build');
  const print = (line: string) => console.log(line);
  const quiet = process.argv.includes('--quiet');
  print(skipBuild ? 'Serving the existing web build...' : 'Building the web app...');
  const scenario = scenarioFromFlags(process.argv);
  const app = await startWebApp({
    skipBuild,
    scenario,
    log: print,
    activity: quiet ? undefined : print,
  });
  const { sim } = app;
  print(
    [
      '',
      `Zarvo web app    ${app.url}   (open it in Chromium or Chrome; a phone-sized window fits best)`,
      `Cloud API        ${sim.cloud.httpUrl}`,
      ...sim.gateways.map((g) => `Gateway ${g.id} "${g.name}"  ${g.httpUrl}`),
      ...scenario.notes,
      CONSOLE_HINT,
    ].join('\n'),
  );
  attachConsole(sim, process.stdin, print);
  const stop = () => {
    app.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when the build or the sim's start rejects, before the signal handlers are installed.
main().catch((e: unknown) => {
  console.error(`The web app could not start: ${(e as Error).message}`);
  process.exit(1);
});
