import { startAppServer } from './server/app-server.ts';

const port = Number(process.env.PORT ?? 4173);
const server = await startAppServer({ root: 'dist', port });
console.log(`Quorvel is served at ${server.url}/ (Ctrl+C stops it)`);
