/*
 * Runs the start script as a child process and checks that a taken port makes it exit with a
 * helpful message, and that a stop signal ends all it started. Ports are probed by binding them,
 * and the process tree is read from /proc, so the stop tests need Linux. Every test is skipped if
 * a demo port is busy beforehand, so each has to leave the ports free for the next.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { Server, createServer } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// `npm start` itself, as a developer runs it: the demo ports 8100–8105 on this
// machine's loopback (the e2e servers use others): the app, the fake servers,
// the realtime database and the course frame.
const ROOT = join(__dirname, '..');
const DEMO_PORTS = [8100, 8101, 8102, 8103, 8104, 8105];

function startScript(): { child: ChildProcess; output: () => string } {
  let output = '';
  // Its own process group, as a terminal's foreground job is.
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Output is handed back as a function, since a plain string would hold only what had been
  // printed by now.
  return { child, output: () => output };
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    // Any bind error counts as a taken port, not only an address in use.
    probe.once('error', () => resolve(true));
    // The answer waits for the close, so the probe itself no longer holds the port when the caller
    // goes on.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** Every live process below `pid`, with its command line. */
function descendants(pid: number): { pid: number; command: string }[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may contain spaces or brackets, so the split
      // starts after the last one. For "42 (a b) S 17 ..." the rest is "S 17 ...", and index 1 is
      // the parent, 17.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended meanwhile.
    }
  }
  const found: { pid: number; command: string }[] = [];
  const walk = (parent: number) => {
    for (const [child, ppid] of parents) {
      if (ppid !== parent) continue;
      let command = '';
      try {
        command = readFileSync(`/proc/${child}/cmdline`, 'utf8').replace(/\0/g, ' ');
      } catch {
        continue;
      }
      found.push({ pid: child, command });
      walk(child);
    }
  };
  walk(pid);
  return found;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only makes kill throw when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test.describe('npm start', () => {
  test.beforeEach(async () => {
    const taken = [];
    for (const port of DEMO_PORTS) if (await listening(port)) taken.push(port);
    test.skip(taken.length > 0, `a demo server already runs on ${taken.join(', ')} here`);
  });

  // A fake server's port, the realtime database's and the course frame's.
  for (const port of [8102, 8104, 8105]) {
    test(`names a taken port (${port}) and how to free it, and starts nothing`, async () => {
      const holder: Server = createServer();
      await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
      try {
        const { child, output } = startScript();
        const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
        expect(code).toBe(1);
        expect(output()).toContain(`Port ${port} is already in use`);
        expect(output()).toContain(`ss -ltnp 'sport = :${port}'`);
        // 8101 is not the held port in any of these runs, so a listener there could only come from
        // the script.
        expect(await listening(8101)).toBe(false);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }

  // A negative pid signals the whole process group, as a terminal does on Ctrl-C. SIGTERM reaches
  // the script's process alone, which then has to end the others itself.
  for (const [label, stop] of [
    ['Ctrl-C', (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT')],
    ['SIGTERM', (child: ChildProcess) => child.kill('SIGTERM')],
  ] as const) {
    test(`${label} ends the dev server and the fake servers, and the ports are free again`, async () => {
      // Leaves room beyond the 150 s allowed for the first build and the 20 s for the shutdown.
      test.setTimeout(210_000);
      const { child, output } = startScript();
      let started: { pid: number; command: string }[] = [];
      try {
        // The address is printed once the first build is done and the app answers.
        await expect.poll(() => output(), { timeout: 150_000 }).toContain('The app:      http://127.0.0.1:8100');
        expect((await fetch('http://127.0.0.1:8100/')).status).toBe(200);
        expect(await listening(8101)).toBe(true);
        expect((await fetch('http://127.0.0.1:8105/__course-bridge')).status).toBe(200);
        // Taken before the stop, because children whose parent has ended get a new parent and
        // can't be found from this pid any more.
        started = descendants(child.pid!);

        stop(child);
        await expect.poll(() => started.filter((p) => alive(p.pid)).map((p) => p.command), { timeout: 20_000 }).toEqual([]);
        // If the exit came during the poll above, exitCode is already set and the event will not
        // fire again; only otherwise is it awaited.
        expect(child.exitCode ?? (await new Promise((resolve) => child.on('exit', resolve)))).toBe(0);
        for (const port of DEMO_PORTS) expect(await listening(port), `port ${port}`).toBe(false);
      } finally {
        // The earlier list covers processes that have lost their parent, the new walk those
        // started since or before any list was taken. A pid can be in both, hence the check before
        // each kill.
        for (const p of [...started, ...descendants(child.pid!)]) if (alive(p.pid)) process.kill(p.pid, 'SIGKILL');
        if (alive(child.pid!)) process.kill(child.pid!, 'SIGKILL');
      }
    });
  }
});
