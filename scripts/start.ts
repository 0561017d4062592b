// `npm start`: the web app and the development gateway on loopback, until stopped.

import { startWebApp } from './webApp';

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build');
  console.log(skipBuild ? 'Serving the existing web build...' : 'Building the web app...');
  // Without `freePorts`, the ports come from the build settings and the export goes to dist/web.
  // With --no-build, an export must already be there.
  const app = await startWebApp({ skipBuild, log: (line) => console.log(line) });
  const { sim } = app;
  console.log(
    [
      '',
      `Zarvo web app    ${app.url}   (open it in Chromium or Chrome; a phone-sized window fits best)`,
      ...sim.accounts.map((a) => `Demo account     ${a.email} / ${a.password}`),
      `Cloud API        ${sim.cloud.httpUrl}`,
      ...sim.gateways.map((g) => `Gateway ${g.id} "${g.name}"  ${g.httpUrl}`),
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );
  // Exits only once the sim's shutdown settles, with code 0 if it succeeded and 1 if it failed.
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
