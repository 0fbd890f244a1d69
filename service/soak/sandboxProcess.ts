import path from 'node:path';
import { serviceDir } from '../src/config.js';
import { testCertificate } from '../test/support/service.js';
import { SoakClient, waitFor } from './client.js';
import { startProcess, stopGroup, type RunningProcess } from './processes.js';

// The payments stand-in as a process of its own, sending its signed events to the service.

export interface SandboxProcess {
  port: number;
  proc: RunningProcess;
  stop(): Promise<void>;
}

export async function startSandboxProcess(
  port: number,
  servicePort: number,
  dir: string,
): Promise<SandboxProcess> {
  const cert = await testCertificate();
  // Started through the shared helper, the group is also reached by the general kill at the end of
  // a run, even if the wait below throws before a handle is returned.
  const proc = startProcess('sandbox', 'npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(serviceDir, '..', 'sandbox'),
    logFile: path.join(dir, 'sandbox.log'),
    env: {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      TLS_CERT_FILE: cert.certFile,
      TLS_KEY_FILE: cert.keyFile,
      STRIPE_WEBHOOK_URL: `https://127.0.0.1:${servicePort}/stripe/webhook`,
      LOG_LEVEL: 'warn',
    },
  });
  const probe = new SoakClient(port, cert.cert, 2);
  try {
    // The last callback gives the reason to stop waiting: null while the process lives, otherwise
    // the end of its output, so a crash at start is reported with its cause.
    await waitFor(
      'the sandbox answering',
      90_000,
      async () => {
        await probe.send('GET', '/v1/payment_intents', { timeoutMs: 2000 });
        return true;
      },
      () => (proc.isRunning() ? null : `it exited:\n${proc.output().slice(-2000)}`),
    );
  } finally {
    // The probe serves only the start-up wait, so it is closed whether that succeeded or not.
    probe.close();
  }
  return { port, proc, stop: () => stopGroup(proc) };
}
