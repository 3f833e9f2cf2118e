// Component tests only: a real WebSocket server on 127.0.0.1 for the screen's socket, with the
// node client standing in for the platform WebSocket while the test file runs.
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';

export interface LocalSocketServer {
  /** Connections the screen opened, oldest first; emptied before each test. */
  sockets: NodeWebSocket[];
  port(): number;
}

export function setUpLocalSocketServer(): LocalSocketServer {
  let server: WebSocketServer;
  const sockets: NodeWebSocket[] = [];
  /** Every client the screens opened, so none outlives the file. */
  const clients = new Set<NodeWebSocket>();
  const originalWebSocket = global.WebSocket;

  beforeAll(async () => {
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    server.on('connection', (socket) => sockets.push(socket));
    global.WebSocket = class extends NodeWebSocket {
      constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
        super(...args);
        clients.add(this);
      }
    } as unknown as typeof WebSocket;
  });

  beforeEach(() => {
    sockets.length = 0;
  });

  // A screen closes its socket on unmount and the client then waits up to 30 s (a live timer)
  // for the server's closing frame, or is still connecting; ending every connection at both
  // ends here ends those waits, so nothing keeps the worker alive after the file.
  afterAll(async () => {
    global.WebSocket = originalWebSocket;
    for (const client of clients) client.terminate();
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  });

  return { sockets, port: () => (server.address() as { port: number }).port };
}
