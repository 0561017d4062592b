import { createSocket } from 'node:dgram';
import { createServer } from 'node:net';

// Ports handed out for servers that start later (the gateway, a broker child process) are taken
// below the system's ephemeral range, so no socket the system numbers itself can take one in the
// meantime. Each test run holds a range of its own, so two runs on one machine (two clones, two
// terminals) never pick the same port, and within the range each test worker has a block of its
// own, so two workers never share one.
const FIRST_PORT = 17_000;
const BLOCK_SIZE = 150;
// Up to 15 workers, and the block of the run's main process (the journeys' shared ports).
const BLOCKS_PER_RUN = 16;
const RANGE_SIZE = BLOCK_SIZE * BLOCKS_PER_RUN;
const RANGES = 6;

/** The environment variable that hands the run's range on to its workers. */
const RANGE_VARIABLE = 'ZARVO_TEST_PORT_RANGE';

const worker = Number(process.env.JEST_WORKER_ID);
const inWorker = Number.isInteger(worker) && worker >= 1;

/** Whether nothing listens on the port, on any address. */
export function isFree(port: number): Promise<boolean> {
  return listenOnce(port, false);
}

function listenOnce(port: number, keep: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // The wildcard address is refused while any loopback address holds the port.
    server.listen(port, '0.0.0.0', () => {
      if (keep) {
        server.unref();
        resolve(true);
      } else server.close(() => resolve(true));
    });
  });
}

function udpFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createSocket('udp4');
    socket.once('error', () => {
      socket.close();
      resolve(false);
    });
    socket.bind(port, '0.0.0.0', () => socket.close(() => resolve(true)));
  });
}

/**
 * Claims a range of ports for this test run, held until the process ends: its first port stays
 * bound, which no other run can bind. Call in the main process before the workers start (the
 * global set-up); the workers find the range in the environment.
 */
export async function claimPortRange(): Promise<number> {
  const claimed = Number(process.env[RANGE_VARIABLE]);
  if (Number.isInteger(claimed) && claimed >= 0) return claimed;
  const order = Array.from({ length: RANGES }, (_, i) => i).sort(() => Math.random() - 0.5);
  for (const range of order) {
    if (await listenOnce(FIRST_PORT + range * RANGE_SIZE, true)) {
      process.env[RANGE_VARIABLE] = String(range);
      return range;
    }
  }
  throw new Error(`All ${RANGES} port ranges for test runs are taken: too many runs at once`);
}

let block: Promise<number> | undefined;

/** The first port of this process's block. */
function blockStart(): Promise<number> {
  block ??= (async () => {
    // A worker of a run started without the global set-up uses the first range.
    const range = inWorker ? Number(process.env[RANGE_VARIABLE] ?? 0) : await claimPortRange();
    const index = inWorker ? (worker - 1) % (BLOCKS_PER_RUN - 1) : BLOCKS_PER_RUN - 1;
    return FIRST_PORT + range * RANGE_SIZE + index * BLOCK_SIZE;
  })();
  return block;
}

let nextOffset = Math.floor(Math.random() * BLOCK_SIZE);

/** A port that nothing listens on now, on any address, over TCP or UDP. */
export async function freePort(): Promise<number> {
  const start = await blockStart();
  for (let tries = 0; tries < BLOCK_SIZE; tries += 1) {
    const port = start + (nextOffset % BLOCK_SIZE);
    nextOffset += 1;
    if ((await listenOnce(port, false)) && (await udpFree(port))) return port;
  }
  throw new Error(`No free port in ${start}-${start + BLOCK_SIZE - 1}`);
}
