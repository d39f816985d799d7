import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    display: string;
  }
}

function isRunning(command: string, args: readonly string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Firefox runs no AudioContext without an audio output, so a sound server with a sink that
 * plays into nothing stands in for the speakers; it is left running, as a desktop's would be.
 */
function ensureSoundServer(): void {
  if (isRunning('pulseaudio', ['--check'])) return;
  execFileSync('pulseaudio', [
    '--daemonize',
    '--exit-idle-time=-1',
    '--no-cpu-limit',
    '-n',
    '--load=module-null-sink',
    '--load=module-native-protocol-unix',
  ]);
}

/** A virtual display of our own for WebKitGTK, on the first free number Xvfb finds. */
function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    server.once('error', (failure) =>
      reject(new Error(`Xvfb could not start (apt-get install xvfb): ${failure.message}`)),
    );
    server.stdout.once('data', (chunk: Buffer) => {
      resolve({ display: `:${chunk.toString().trim()}`, server });
    });
  });
}

/** Vitest's global setup for the engine suites: what the engines need beside them. */
export default async function setup(project: TestProject): Promise<() => void> {
  for (const command of ['firefox-esr', 'WebKitWebDriver', 'Xvfb', 'pulseaudio']) {
    if (!isRunning('sh', ['-c', `command -v ${command}`])) {
      throw new Error(
        `${command} is missing: apt-get install firefox-esr webkit2gtk-driver xvfb pulseaudio`,
      );
    }
  }
  ensureSoundServer();
  const { display, server } = await startDisplay();
  project.provide('display', display);
  return () => server.kill();
}
