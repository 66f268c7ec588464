/**
 * The bare socket.io-client page of the slow-device section: a plain HTML page that signs in
 * at the gateway, opens the agent's socket (WebSocket only, the token in the handshake),
 * announces itself and adds a row per offer, with a button that opens the offer's room and, on
 * the answer, draws a service row. No framework, no styles beyond a few lines: what any client
 * must do at the least, for the app's offer and "Atender" figures to be compared with.
 */
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startStaticServer } from '../../e2e/static-server';
import { projectRoot } from '../../scripts/run-command';
import type { BenchEnvironment } from './environment';

// The library's browser build, beside its package entry (its exports map hides the file).
export const SOCKET_IO_BROWSER_BUILD = path.join(
  path.dirname(require.resolve('socket.io-client/package.json')),
  'dist',
  'socket.io.min.js',
);

const PAGE = String.raw`<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>Bare client</title>
<style>
  body { font: 14px sans-serif; margin: 0; }
  .row { display: flex; justify-content: space-between; padding: 12px; border-bottom: 1px solid #ddd; }
</style>
</head>
<body>
<div id="offers"></div>
<div id="services"></div>
<script src="socket.io.min.js"></script>
<script>
(() => {
  const offers = document.getElementById('offers');
  const services = document.getElementById('services');
  const bare = (window.__bare = {});
  bare.start = async (gatewayUrl, socketUrl, email, password) => {
    const reply = await fetch(gatewayUrl + '/auth/signIn', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: email, password }),
    });
    const { accessToken } = await reply.json();
    const socket = io(socketUrl, { transports: ['websocket'], auth: { token: accessToken } });
    let connectId = null;
    socket.on('card.offering', (offer) => {
      const row = document.createElement('div');
      row.className = 'row';
      row.dataset.testid = 'bare-offer-' + offer.card;
      const name = document.createElement('span');
      name.textContent = offer.name;
      const attend = document.createElement('button');
      attend.textContent = 'Atender';
      attend.dataset.testid = 'bare-attend-' + offer.card;
      attend.onclick = () =>
        socket.emit('open.room', { card: offer.card, client: offer.client, connectId }, (room) => {
          if (!room || !room.room) return;
          row.remove();
          const service = document.createElement('div');
          service.className = 'row';
          service.dataset.testid = 'bare-service-' + offer.card;
          service.textContent = offer.name;
          services.appendChild(service);
        });
      row.append(name, attend);
      offers.appendChild(row);
    });
    socket.on('card.expired', ({ card }) => {
      const row = offers.querySelector('[data-testid="bare-offer-' + card + '"]');
      if (row) row.remove();
    });
    await new Promise((resolve, reject) => {
      socket.on('connect_error', reject);
      socket.on('connect', () =>
        socket.emit('connect.agent', { email }, (info) => {
          connectId = info && info.connectId;
          resolve();
        }),
      );
    });
  };
})();
</script>
</body>
</html>
`;

/** Writes and serves the page once per run; gives its address. */
export async function serveBareSocketPage(env: BenchEnvironment): Promise<string> {
  const dir = path.join(projectRoot, 'dist-bench', 'bare-socket');
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'index.html'), PAGE);
  await copyFile(SOCKET_IO_BROWSER_BUILD, path.join(dir, 'socket.io.min.js'));
  const server = await startStaticServer(dir);
  env.onStop(async () => {
    await server.stop();
    if (!process.env.BENCH_KEEP_BUILD) await rm(dir, { recursive: true, force: true });
  });
  return server.url;
}
