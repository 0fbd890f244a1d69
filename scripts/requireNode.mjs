// The project's scripts run on the Node that `npm install` puts in node_modules (the `node`
// package); this says so in one line when they find an older one instead.
const NEEDED = [22, 13];

export function requireNode(what) {
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major > NEEDED[0] || (major === NEEDED[0] && minor >= NEEDED[1])) return;
  console.error(
    `${what} needs Node.js ${NEEDED.join('.')} or later and found ${process.version}: ` +
      'run `npm install` first, which installs the Node the project runs on.',
  );
  process.exit(1);
}
