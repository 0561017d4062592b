// `npm run sim`: the demo home on loopback until stopped (`--empty`, `--search`, `--join`, `--large`:
// other networks; `--quiet`: no line per command). Lines typed here act as the home (`help`).
import { DEVELOPMENT_CERTIFICATE } from './certificate';
import { attachConsole, CONSOLE_HINT } from './HomeConsole';
import { scenarioFromFlags } from './scenarios/fromFlags';
import { startSim } from './startSim';

async function main(): Promise<void> {
  const scenario = scenarioFromFlags(process.argv);
  const print = (line: string) => console.log(line);
  // An unset or empty ZARVO_SIM_WEB_ROOT both pass undefined as the web root. With --quiet only
  // the activity printer is left out; log still prints.
  const sim = await startSim({
    scenario,
    certificateDir: DEVELOPMENT_CERTIFICATE.pinnedDir,
    identityDir: DEVELOPMENT_CERTIFICATE.identityDir,
    webRoot: process.env.ZARVO_SIM_WEB_ROOT || undefined,
    log: print,
    activity: process.argv.includes('--quiet') ? undefined : print,
  });
  // Built after the start because the URLs and ports are read from the running sim. Each hub adds
  // three lines, so two hubs give six.
  const lines = [
    `Zarvo development gateway: ${sim.scenario}`,
    `Cloud API        ${sim.cloud.httpsUrl} (plain HTTP on the same port)`,
    `Cloud broker     ${sim.cloudBroker.url}  WebSocket ${sim.cloudBroker.wsUrl}`,
    ...sim.gateways.flatMap((g) => [
      `Gateway ${g.id} "${g.name}"`,
      `  API            ${g.httpUrl}  HTTPS ${g.httpsUrl}`,
      `  broker         ${g.brokerUrl}  WebSocket ${g.brokerWsUrl}`,
    ]),
    `Wi-Fi fans       ESP-Touch on udp://${sim.espTouch.address}:${sim.espTouch.port}`,
    `Certificate      ${sim.certificateFiles.join(', ')}`,
    ...scenario.notes,
    CONSOLE_HINT,
  ];
  print(lines.join('\n'));
  attachConsole(sim, process.stdin, print);
  // Exits only once the sim's stop has settled, with 0 when it succeeded and 1 when it failed, so
  // a calling script can tell the two apart.
  const stop = () => {
    sim.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Catches whatever rejects before main has finished, a failed startSim for example, and turns it
// into one line on stderr and exit code 1.
main().catch((e: unknown) => {
  console.error(`The development gateway could not start: ${(e as Error).message}`);
  process.exit(1);
});
