import { createServer } from 'node:net';

// Ports handed out for servers that start later (the gateway, a broker child process) are taken
// below the system's ephemeral range, so no socket the system numbers itself can take one in the
// meantime, and from a block of their own per test worker, so two workers never share one.
const FIRST_PORT = 17_000;
const BLOCK_SIZE = 1_000;
const BLOCKS = 15;

// The main process (the journeys' shared ports, scripts) has the last block to itself.
const worker = Number(process.env.JEST_WORKER_ID);
const workerIndex = Number.isInteger(worker) && worker >= 1 ? (worker - 1) % (BLOCKS - 1) : BLOCKS - 1;
const blockStart = FIRST_PORT + workerIndex * BLOCK_SIZE;
let nextOffset = Math.floor(Math.random() * BLOCK_SIZE);

/** Whether nothing listens on the port, on any address. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // The wildcard address is refused while any loopback address holds the port.
    server.listen(port, '0.0.0.0', () => server.close(() => resolve(true)));
  });
}

/** A TCP port that nothing listens on now, on any address. */
export async function freePort(): Promise<number> {
  for (let tries = 0; tries < BLOCK_SIZE; tries += 1) {
    const port = blockStart + (nextOffset % BLOCK_SIZE);
    nextOffset += 1;
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port in ${blockStart}-${blockStart + BLOCK_SIZE - 1}`);
}
