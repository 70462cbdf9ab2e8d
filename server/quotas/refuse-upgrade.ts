// Refuses a WebSocket upgrade of a caller past its limits: 429 with the code the clients read.
import type { Duplex } from 'node:stream';

export function refuseUpgrade(socket: Duplex, message: string): void {
  const body = JSON.stringify({ code: 'resource-exhausted', message });
  socket.end(
    `HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
