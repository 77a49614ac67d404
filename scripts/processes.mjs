// Long-running children of `npm start`: each in a process group of its own,
// so one signal to this script ends every child and the processes they
// started in turn (the Angular dev server's build workers, for instance).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** How long a group has to end after SIGTERM before it is killed outright, in ms. */
const KILL_AFTER = 5000;

export class ProcessGroup {
  constructor(cwd) {
    this.cwd = cwd;
    this.children = [];
    this.stopping = false;
  }

  start(command, args) {
    // `detached` makes the child the leader of a new process group.
    const child = spawn(command, args, { cwd: this.cwd, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    this.children.push(child);
    child.on('exit', (code, signal) => {
      if (this.stopping) {
        if (this.children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(this.exitCode ?? 0);
        return;
      }
      // One child gone means the app no longer works: stop the rest.
      console.error(`${args.join(' ')} ended (${signal ?? `exit ${code}`}); stopping.`);
      this.stop(code || 1);
    });
    return child;
  }

  /** SIGTERM to every group, SIGKILL to those still there after a while. */
  stop(exitCode = 0) {
    if (this.stopping) return;
    this.stopping = true;
    this.exitCode = exitCode;
    this.signalAll('SIGTERM');
    setTimeout(() => {
      this.signalAll('SIGKILL');
      process.exit(exitCode);
    }, KILL_AFTER).unref();
    if (this.children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  }

  stopOnSignals() {
    process.on('SIGINT', () => this.stop(0));
    process.on('SIGTERM', () => this.stop(0));
    process.on('SIGHUP', () => this.stop(0));
    // Whatever ends this script, no group is left behind.
    process.on('exit', () => this.signalAll('SIGKILL'));
  }

  signalAll(signal) {
    for (const child of this.children) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group has already ended.
      }
    }
  }
}

/** The ports of the list that something on 127.0.0.1 already listens on. */
export async function takenPorts(ports) {
  const taken = [];
  for (const port of ports) if (!(await canListen(port))) taken.push(port);
  return taken;
}

function canListen(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}
