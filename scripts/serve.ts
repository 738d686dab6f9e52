import { startAppServer } from './server/app-server.ts';
import { createVersionStandIn, isVersionAnswerName, versionAnswers } from './server/version-stand-in.ts';

const port = Number(process.env.PORT ?? 4173);
// The version endpoint's answer: no-update (the default), force-update, error or not-json.
const answer = process.env.VERSION_ANSWER ?? 'no-update';
if (!isVersionAnswerName(answer)) {
  console.error(`VERSION_ANSWER must be one of: ${Object.keys(versionAnswers).join(', ')}.`);
  process.exit(2);
}
const standIn = createVersionStandIn(versionAnswers[answer]);
const server = await startAppServer({ root: 'dist', port, routes: standIn.routes });
console.log(`Quorvel is served at ${server.url}/ (Ctrl+C stops it)`);
console.log(`The version endpoint stand-in answers "${answer}" at ${server.url}/public/v1/version`);
