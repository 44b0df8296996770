/** A service worker as the page sees it, moved from state to state by the test. */
export class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];

  constructor(public state: ServiceWorkerState) {
    super();
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The page's registration: the workers active, waiting and installing. */
export class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;

  /** A new release's worker begins to install. */
  found(worker = new FakeWorker('installing')): FakeWorker {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }

  /** The installing worker has installed and waits. */
  installed(): FakeWorker {
    const worker = this.installing;
    if (!worker) throw new Error('no worker installs');
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
    return worker;
  }
}

/** `navigator.serviceWorker`, ready with one registration. */
export class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();
  readonly ready = Promise.resolve(this.registration);

  /** What the code under test takes it as. */
  get asContainer(): ServiceWorkerContainer {
    return this as unknown as ServiceWorkerContainer;
  }
}
