// Loaded into each server `npm start` runs: should `npm start` itself vanish without stopping
// it (killed outright), the server notices that it has a new parent and stops as on SIGTERM.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
}, 1000);
watch.unref();
