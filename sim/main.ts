// `npm run sim`: the demo home on loopback until stopped (`--empty`, `--search`, `--join`: other networks).
import { DEVELOPMENT_CERTIFICATE } from './certificate';
import { demoHome } from './scenarios/demoHome';
import { hubsToFind } from './scenarios/hubsToFind';
import { hubsToJoin } from './scenarios/hubsToJoin';
import { emptyHub } from './scenarios/smallScenarios';
import { startSim } from './startSim';

function chosenScenario() {
  if (process.argv.includes('--empty')) return emptyHub;
  if (process.argv.includes('--search')) return hubsToFind;
  if (process.argv.includes('--join')) return hubsToJoin;
  return demoHome;
}

async function main(): Promise<void> {
  const scenario = chosenScenario();
  const sim = await startSim({
    scenario,
    certificateDir: DEVELOPMENT_CERTIFICATE.pinnedDir,
    identityDir: DEVELOPMENT_CERTIFICATE.identityDir,
    webRoot: process.env.ZARVO_SIM_WEB_ROOT || undefined,
    log: (line) => console.log(line),
  });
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
    'Press Ctrl+C to stop.',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    sim.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`The development gateway could not start: ${(e as Error).message}`);
  process.exit(1);
});
