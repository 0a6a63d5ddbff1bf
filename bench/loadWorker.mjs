// One load generator thread of the throughput bench: `connections` keep-alive loops, each
// sending its next request as soon as the last one is answered, for `seconds`.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, headers, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

function once() {
  return new Promise((resolve) => {
    const request = http.get(url, { agent, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
      response.on('error', () => resolve(false));
    });
    request.on('error', () => resolve(false));
  });
}

let requests = 0;
let errors = 0;
const started = performance.now();
const end = started + seconds * 1000;
async function loop() {
  while (performance.now() < end) {
    if (await once()) requests += 1;
    else errors += 1;
  }
}
await Promise.all(Array.from({ length: connections }, loop));
agent.destroy();
parentPort.postMessage({ requests, errors, seconds: (performance.now() - started) / 1000 });
