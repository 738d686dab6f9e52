// `npm start`: install what is missing, build the app, serve it in the foreground.
import { ensureDependencies, run } from './ensure-deps.mjs';

ensureDependencies();
run('npx', ['vite', 'build']);
run('node', ['--import', 'tsx', 'scripts/serve.ts']);
