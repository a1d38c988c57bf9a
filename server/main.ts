/*
 * Starts the server on the loopback address with the port and app folder taken from the
 * environment, and ends the process on a bad port, a server error or a stop signal.
 */
import { createServer } from './app.ts';

const port = Number(process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env['PORT']}"`);
  process.exit(1);
}

// WWW_DIR serves another build of the app (parallel test runs each build into their own folder).
const server = createServer(process.env['WWW_DIR'] ? { wwwDir: process.env['WWW_DIR'] } : {});
server.on('error', (err) => {
  console.error(`Zentavo stand-in server could not start: ${err.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  // With port 0 the system picks a free one, so the printed number comes from the bound address.
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Zentavo stand-in server: http://127.0.0.1:${actual}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // close() waits for open connections, so they are ended here to let its callback run.
    server.closeAllConnections();
  });
}
