// Stops with one line when this Node is older than package.json's `engines` asks for. Plain JavaScript
// with nothing but Node's own modules: npm runs it before it installs anything (preinstall), and every
// command that builds or tests the app runs it first.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = /^>=\s*(\d+)\.(\d+)$/.exec(pkg.engines.node);
if (!wanted) throw new Error(`package.json: engines.node ${JSON.stringify(pkg.engines.node)} is not ">=MAJOR.MINOR"`);
const [major, minor] = process.versions.node.split('.').map(Number);
const [needMajor, needMinor] = [Number(wanted[1]), Number(wanted[2])];
if (major < needMajor || (major === needMajor && minor < needMinor)) {
  const lts = readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
  console.error(
    `This project needs Node ${needMajor}.${needMinor} or newer, and this is Node ${process.versions.node}: ` +
      `install Node ${lts} (the current LTS; "nvm install" reads .nvmrc) and run the command again.`,
  );
  process.exit(1);
}
