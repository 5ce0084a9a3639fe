/*
 * Exercises both ends of a one-shot job together: runOnWorker posts the request and settles a
 * promise, while serveJobs runs the handler and posts its progress and reply. A message channel
 * takes the place of a worker thread, so requests, results and errors really pass through
 * structured cloning. The tests also cover a worker that fails outright and the choice between
 * running inline and spawning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { performCryptoJob, type CryptoJob, type CryptoJobResult } from '@core/security/crypto-jobs';
import { backgroundJob, runOnWorker, serveJobs, type JobWorker, type JobWorkerScope } from './background-job';

/** A worker stand-in: the job side is served over a real message channel, with structured cloning. */
function channelWorker<Request, Result>(handler: (request: Request, progress?: (fraction: number) => void) => Promise<Result>): JobWorker & { terminated: boolean } {
  // port2 acts as the worker's global scope and port1 as the Worker object the page holds.
  const { port1, port2 } = new MessageChannel();
  serveJobs(port2 as unknown as JobWorkerScope, handler);
  const worker = {
    terminated: false,
    onerror: null,
    onmessageerror: null,
    get onmessage() {
      return port1.onmessage as JobWorker['onmessage'];
    },
    // Handed through to port1, because assigning onmessage is what starts a port delivering; a
    // plain field would receive nothing.
    set onmessage(listener: JobWorker['onmessage']) {
      port1.onmessage = listener as typeof port1.onmessage;
    },
    postMessage: (message: unknown) => port1.postMessage(message),
    terminate() {
      this.terminated = true;
      // An open port with a listener keeps Node's event loop alive, so both ends are closed.
      port1.close();
      port2.close();
    },
  };
  return worker;
}

// Without this the Worker stub would outlast its test and steer later jobs away from the inline
// path.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('one-shot worker jobs', () => {
  it('carries a request and its bytes result across the channel and ends the worker', async () => {
    const worker = channelWorker<CryptoJob, CryptoJobResult>(performCryptoJob);
    const job: CryptoJob = { kind: 'deriveBackupKey', passphrase: 'pw', salt: new Uint8Array(16), iterations: 2 };
    const key = await runOnWorker<CryptoJob, CryptoJobResult>(worker, job);
    expect(key).toEqual(await performCryptoJob(job));
    expect(worker.terminated).toBe(true);
  });

  // Progress messages must neither settle the promise nor end the worker: the three fractions
  // arrive first, then 41 + 1 as the answer.
  it('hands on the job\'s progress, in order, before its answer', async () => {
    const told: number[] = [];
    const worker = channelWorker<number, number>(async (n: number, progress?: (fraction: number) => void) => {
      for (const fraction of [0.25, 0.5, 1]) progress?.(fraction);
      return n + 1;
    });
    expect(await runOnWorker<number, number>(worker, 41, (fraction) => told.push(fraction))).toBe(42);
    expect(told).toEqual([0.25, 0.5, 1]);
    expect(worker.terminated).toBe(true);
  });

  // An undefined value inside an ok reply resolves the promise; it is not taken for a failure.
  it('carries "nothing" back when a body does not open', async () => {
    const job: CryptoJob = { kind: 'openBackupBody', passphrase: 'pw', salt: new Uint8Array(16), iterations: 1, body: new Uint8Array(40) };
    await expect(runOnWorker(channelWorker<CryptoJob, CryptoJobResult>(performCryptoJob), job)).resolves.toBeUndefined();
  });

  // Cloning would lose the error's class, so it travels as plain fields and is rebuilt from its
  // name, with fieldName and invalidValue kept.
  it('rebuilds an argument error of the job on the calling side', async () => {
    const job: CryptoJob = { kind: 'solveProofOfWork', nonce: 'é', difficultyBits: 4 };
    const error = await runOnWorker(channelWorker<CryptoJob, CryptoJobResult>(performCryptoJob), job).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'nonce', invalidValue: 'é' });
  });

  it('fails, and ends the worker, when the worker itself fails', async () => {
    const worker: JobWorker & { terminated: boolean } = {
      terminated: false,
      onmessage: null,
      onmessageerror: null,
      onerror: null,
      postMessage() {
        // Node has no ErrorEvent; the runner reads only these two members.
        const event = { message: 'script not found', preventDefault: () => undefined } as unknown as ErrorEvent;
        // Deferred to a microtask, as a real worker reports a failure only after postMessage has
        // returned. The handler is looked up at that moment.
        queueMicrotask(() => this.onerror?.(event));
      },
      terminate() {
        this.terminated = true;
      },
    };
    await expect(runOnWorker(worker, {})).rejects.toBeInstanceOf(StateError);
    expect(worker.terminated).toBe(true);
  });

  it('runs inline without workers and on a spawned worker where the platform has them', async () => {
    const inline = vi.fn(async (n: number) => n * 2);
    const spawned: JobWorker[] = [];
    // The same runner serves both halves of the test, since backgroundJob checks for Worker at
    // each call and not when it is built.
    const run = backgroundJob<number, number>(() => {
      const worker = channelWorker(async (n: number) => n * 3);
      spawned.push(worker);
      return worker;
    }, inline);

    await expect(run(5)).resolves.toBe(10);
    expect(spawned).toHaveLength(0);

    // Only the presence of a Worker function matters; the stub is never constructed, because spawn
    // supplies the channel worker.
    vi.stubGlobal('Worker', function Worker() {});
    await expect(run(5)).resolves.toBe(15);
    await expect(run(6)).resolves.toBe(18);
    // Two calls, two workers: each is ended after its one answer, so none is reused. The results
    // 15 and 18 come from the tripling handler, 10 from the doubling inline one.
    expect(spawned).toHaveLength(2);
    expect(inline).toHaveBeenCalledTimes(1);
  });
});
