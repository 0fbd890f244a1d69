// `npm start`: checks the Node it runs on, then runs the TypeScript start script in this
// same process, so that a signal sent to it reaches what it supervises.
import { requireNode } from './requireNode.mjs';

requireNode('npm start');
const { register } = await import('tsx/esm/api');
register();
await import('./start/startSystem.mts');
