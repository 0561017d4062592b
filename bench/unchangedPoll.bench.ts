// A poll whose reply carries the same version of every table as the phone holds must write
// nothing. A poll server double on 127.0.0.1 answers the large home twice: the first poll merges
// it and stores its versions, the second is counted. Run: npx tsx bench/unchangedPoll.bench.ts

import { applyBuildSettings } from '../src/config/BuildSettings';
import { setDatabase } from '../src/globals';
import { pollRequest, VERSION_TABLES } from '../src/network/PollHelper';
import { appStore } from '../src/store/appStoreGlobal';
import { mqttManagerStore } from '../src/store/mqttManagerStoreGlobal';
import { startRecordingServer } from '../test/helpers/servers';
import { reportCount } from './support/bounds';
import { openBenchDatabase } from './support/benchDatabase';
import { GATEWAY_IP, pointAtBenchGateway } from './support/benchGateway';
import { counting } from './support/countingConnection';
import { largeHomeData } from './support/largeHome';

const reply = {
  status: true,
  server_data: {
    ...largeHomeData(),
    version: VERSION_TABLES.map(([table]) => ({ table_name: table, gateway_version: '5' })),
  },
};

async function main(): Promise<void> {
  const server = await startRecordingServer({
    host: GATEWAY_IP,
    respond: (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply));
    },
  });
  const bench = await openBenchDatabase();
  try {
    applyBuildSettings({ gatewayHttpPort: server.port });
    await pointAtBenchGateway();
    // A link that counts as up: the poll then starts no broker connection of its own.
    mqttManagerStore.setSubscriberState(true);
    mqttManagerStore.setUpdatedWaitingTimeCount(10);

    await pollRequest();
    const changesBefore = await bench.db.queryFirst<{ n: number }>('SELECT total_changes() AS n');
    const meter = counting(bench.db);
    setDatabase(meter.connection);
    await pollRequest();
    setDatabase(bench.db);
    const changesAfter = await bench.db.queryFirst<{ n: number }>('SELECT total_changes() AS n');

    if (server.requests.length !== 2)
      throw new Error(`expected 2 polls, the server saw ${server.requests.length}`);
    reportCount('unchanged poll, statements that write / statements', meter.writes(), 0, meter.statements());
    reportCount('unchanged poll, rows changed', (changesAfter?.n ?? 0) - (changesBefore?.n ?? 0), 0);
    for (const sql of meter.writeLog) console.log(`  wrote: ${sql}`);
  } finally {
    mqttManagerStore.setSubscriberState(false);
    await appStore.setCurrentGateway(null);
    await bench.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
