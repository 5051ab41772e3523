// Test support: a GraphQL endpoint on loopback that answers the way a broken server does (a body of
// the test's choosing, an error status, text that is not JSON, or no answer at all), so that the
// app's handling of each fault is tried over real HTTP. Import only from tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ENV_ASSET_PATH, loadEnvConfig } from '../config/envConfig';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';

/** How the endpoint answers: a status and a body as they stand, or never (the request stays open). */
export type ServerFault = { status?: number; body: string } | 'hang';

/**
 * The rows every table of server faults runs through, by name. `missingField` and `wrongType` are the
 * operation's data (under "data") with one field left out, and with one field of another type.
 */
export function faultRows(missingField: unknown, wrongType: unknown): [string, ServerFault][] {
  return [
    ['a missing field', { body: JSON.stringify({ data: missingField }) }],
    ['a field of the wrong type', { body: JSON.stringify({ data: wrongType }) }],
    ['data: null', { body: JSON.stringify({ data: null }) }],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['invalid JSON', { body: '{"data": {' }],
    ['a hang', 'hang'],
  ];
}

export interface FaultServer {
  /** The endpoint's address (…/graphql). */
  readonly url: string;
  /** The bodies of the requests received, in order. */
  readonly requests: string[];
  /** Requests whose connection the client has closed since (by index in `requests`). */
  readonly closed: Set<number>;
  /** How the following requests are answered. */
  answer(fault: ServerFault): void;
  close(): Promise<void>;
}

export async function startFaultServer(): Promise<FaultServer> {
  let fault: ServerFault = { body: '{"data":{}}' };
  const requests: string[] = [];
  const closed = new Set<number>();
  const server: Server = createServer((req, res) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization,content-type' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const index = requests.push(Buffer.concat(chunks).toString('utf8')) - 1;
      res.on('close', () => closed.add(index));
      const now = fault;
      if (now === 'hang') return;
      res.writeHead(now.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...cors });
      res.end(now.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    requests,
    closed,
    answer(next) {
      fault = next;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** A test platform whose configuration sends GraphQL requests and the network probe to `server`. */
export async function installFaultServerPlatform(server: FaultServer): Promise<TestPlatform> {
  const t = installTestPlatform();
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${server.url}\nPING_API=${server.url}`);
  await loadEnvConfig();
  return t;
}
