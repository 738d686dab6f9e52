import { startAppServer } from './server/app-server.ts';
import { createVersionStandIn, isVersionAnswerName, versionAnswers } from './server/version-stand-in.ts';

// An empty PORT counts as unset; anything but a whole number a socket can take is refused here, in
// words, before Node would throw it at the user as a stack trace.
const portText = process.env.PORT || '4173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(
    `PORT must be a whole number from 1 to 65535 (or 0 for any free port), not "${portText}".\n` +
      'For example: PORT=4174 npm start',
  );
  process.exit(2);
}
// Loopback by default: the page keeps its storage and offline cache only on localhost or HTTPS, and a
// plain-HTTP address on the network only shows that the app needs a secure address (see README,
// "Opening it on a phone").
const host = process.env.HOST ?? '127.0.0.1';
// The version endpoint's answer: no-update (the default), force-update, error or not-json.
const answer = process.env.VERSION_ANSWER ?? 'no-update';
if (!isVersionAnswerName(answer)) {
  console.error(`VERSION_ANSWER must be one of: ${Object.keys(versionAnswers).join(', ')}.`);
  process.exit(2);
}
const standIn = createVersionStandIn(versionAnswers[answer]);
const server = await startAppServer({ root: 'dist', host, port, routes: standIn.routes }).catch(
  (error: unknown) => {
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    if (code === 'EADDRINUSE') {
      console.error(
        `Port ${port} is already taken by another program, so Quorvel cannot be served there.\n` +
          `Stop that program, or choose another port with PORT, for example: PORT=${port + 1} npm start`,
      );
      process.exit(1);
    }
    if (code === 'EADDRNOTAVAIL') {
      console.error(`HOST ${host} is not an address of this machine: set HOST to one of its addresses.`);
      process.exit(1);
    }
    throw error;
  },
);
console.log(`Quorvel is served at ${server.url}/ (Ctrl+C stops it)`);
console.log(`The version endpoint stand-in answers "${answer}" at ${server.url}/public/v1/version`);
