import { startStandin } from './server';

function portOf(name: string, fallback: number | undefined): number | undefined {
  const text = process.env[name];
  // Number('') is 0, so without this test an empty variable would pass as port 0.
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(1);
  }
  return n;
}

const port = portOf('PORT', 8080)!;
const standin = await startStandin({ port, outsidePort: portOf('OUTSIDE_PORT', undefined) });
console.log(`Stand-in servers running; outside pages at ${standin.outsideOrigin}`);
console.log(`Open ${standin.origin}/?os=android  (or ${standin.origin}/?os=ios)`);

const stop = () => {
  standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
