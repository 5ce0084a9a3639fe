/*
 * Drives ServiceWorkerUpdates with fakes of the browser's service worker container, registration
 * and worker, so each test can choose the order of events. The fakes change their fields before
 * they dispatch an event, because the code under test reads those fields inside its listeners. The
 * tests follow a version from installing to waiting to serving the page, and count reloads and
 * listener calls on the way.
 */
import { describe, expect, it } from 'vitest';
import { ServiceWorkerUpdates } from './service-worker-updates';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;

  /** A newer worker installs and comes to wait. */
  install(): FakeWorker {
    // The worker sits in installing while updatefound fires, since the listener takes it from
    // there. It must have moved to waiting before its state becomes installed, or the look for a
    // waiting worker would find none.
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    return worker;
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();

  /**
   * A null controller stands for a page that the network served.
   */
  constructor(public controller: FakeWorker | null) {
    super();
  }

  /**
   * Answers the same registration that the tests hold, so they can put a worker in it before
   * registering.
   */
  register(): Promise<FakeRegistration> {
    return Promise.resolve(this.registration);
  }

  /** Another worker serves the page from now on. */
  control(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function updatesOver(controller: FakeWorker | null) {
  const container = new FakeContainer(controller);
  let reloads = 0;
  let told = 0;
  const updates = new ServiceWorkerUpdates(container as unknown as ServiceWorkerContainer, () => {
    reloads += 1;
  });
  updates.subscribe(() => {
    told += 1;
  });
  // Functions rather than numbers, so a test reads the current count and not the zero at return
  // time.
  return { container, updates, reloads: () => reloads, told: () => told };
}

describe('ServiceWorkerUpdates', () => {
  it('a newer worker waiting beside the one serving the page is a waiting version; taking it asks that worker and reloads once it serves', async () => {
    const { container, updates, reloads, told } = updatesOver(new FakeWorker());
    await updates.register('/sw.js');
    expect(updates.waiting).toBe(false);
    const newer = container.registration.install();
    expect(updates.waiting).toBe(true);
    expect(told()).toBe(1);

    updates.take();
    expect(newer.messages).toEqual([{ type: 'velmora.take-update' }]);
    // Asking the worker is not enough to reload: the page waits for controllerchange, when the
    // newer worker serves it.
    expect(reloads()).toBe(0);
    container.control(newer);
    expect(reloads()).toBe(1);
  });

  // No event announces this worker, so only the look at the end of register can find it.
  it('a worker already waiting at registration is found then', async () => {
    const { container, updates } = updatesOver(new FakeWorker());
    container.registration.waiting = new FakeWorker();
    await updates.register('/sw.js');
    expect(updates.waiting).toBe(true);
  });

  // Its updatefound has already passed, so register must follow registration.installing directly.
  it('a worker already installing at registration is followed until it waits', async () => {
    const { container, updates } = updatesOver(new FakeWorker());
    const newer = new FakeWorker();
    container.registration.installing = newer;
    await updates.register('/sw.js');
    expect(updates.waiting).toBe(false);
    container.registration.installing = null;
    container.registration.waiting = newer;
    newer.moveTo('installed');
    expect(updates.waiting).toBe(true);
  });

  it('the first worker of a page the network served is no newer version', async () => {
    const { container, updates, reloads } = updatesOver(null);
    await updates.register('/sw.js');
    const first = container.registration.install();
    // The previous controller is null here, so this change neither marks a version as waiting nor
    // reloads.
    container.control(first);
    expect(updates.waiting).toBe(false);
    updates.take();
    expect(first.messages).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('a newer worker another tab moved to leaves this page waiting, and taking it reloads at once', async () => {
    const { container, updates, reloads } = updatesOver(new FakeWorker());
    await updates.register('/sw.js');
    const newer = container.registration.install();
    // An empty waiting slot with a new controller is what this page sees after the other tab's
    // move. With no worker left to ask, take has to reload by itself.
    container.registration.waiting = null;
    container.control(newer);
    expect(updates.waiting).toBe(true);
    expect(reloads()).toBe(0);
    updates.take();
    expect(reloads()).toBe(1);
  });
});
