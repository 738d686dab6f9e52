// For tests that run in Node only: the Node file system with its descriptor calls open to stubbing.
// Kept out of index.ts, which browser test pages import too and which must not pull in node:fs.
export { type DescriptorCalls, NodeFileSystem } from '../io/node/node-file-system.ts';
