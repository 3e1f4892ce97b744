// This test file's WebKitWebDriver (it runs one session at a time), and the
// proxy its browser sends everything not for 127.0.0.1 to.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll } from 'vitest';
import { ensureBrowsers } from '../../tools/browsers.mjs';

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  return port;
}

let driver: { process: ChildProcess; port: number } | undefined;

/**
 * This file's WebKitWebDriver (the Xvfb display comes from `xvfb-run` around
 * the test run), started on first use; resolves with its port once it is ready
 * for a new session: the last session's browser may still be closing.
 */
export async function startDriver(): Promise<number> {
  if (!driver) {
    const { webKitDriver } = ensureBrowsers({ webKit: true });
    const port = await freePort();
    driver = { process: spawn(webKitDriver, [`--port=${port}`], { stdio: ['ignore', 'ignore', 'inherit'] }), port };
  }
  const { port } = driver;
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    try {
      const status = (await (await fetch(`http://127.0.0.1:${port}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return port;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver is not ready for a session');
}

/**
 * Ends this file's WebKitWebDriver, so that the next `startDriver` starts a
 * fresh one: on a loaded machine the driver now and then drops the request
 * that makes a session.
 */
export async function restartDriver(): Promise<void> {
  const old = driver;
  driver = undefined;
  if (old && old.process.exitCode === null) {
    old.process.kill('SIGKILL');
    await once(old.process, 'exit');
  }
}

/**
 * Every request that would leave the machine goes to this proxy, which refuses
 * it: the page talks only to the preview server. Resolves with its port.
 */
let proxy: { server: Server; port: number } | undefined;
export async function startRefusingProxy(): Promise<number> {
  if (proxy) return proxy.port;
  const server = createServer((socket) => {
    // A plain request or a CONNECT gets its answer; WebKitGTK opens https ones with TLS straight away, which ends here too.
    socket.once('data', () => socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n'));
    socket.on('error', () => undefined);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  proxy = { server, port: (server.address() as AddressInfo).port };
  return proxy.port;
}

afterAll(async () => {
  if (driver && driver.process.exitCode === null) {
    driver.process.kill('SIGTERM');
    await once(driver.process, 'exit');
  }
  driver = undefined;
  proxy?.server.close();
  proxy = undefined;
});
