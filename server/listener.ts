/**
 * What the sample server and the relay share: a node:http server that keeps
 * track of its open connections, so that closing it also ends the requests
 * still under way (held-back answers, relayed requests, idle keep-alive
 * connections) instead of waiting for them.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export class Listener {
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private address = 'http://127.0.0.1';

  constructor(handle: RequestListener) {
    this.server = createServer(handle);
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Starts listening on `host` (default 127.0.0.1); yields the address, e.g. "http://127.0.0.1:4010". */
  async listen(port: number, host = '127.0.0.1'): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    const address = this.server.address() as AddressInfo;
    const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    this.address = `http://${shown}:${address.port}`;
    return this.address;
  }

  /** The address it listens on; "http://127.0.0.1" before it listens. */
  get origin(): string {
    return this.address;
  }

  /** Stops listening and drops every connection, requests under way included. */
  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      for (const socket of this.sockets) socket.destroy();
    });
  }
}
