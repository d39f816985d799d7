// The test copy of the build loads this plain script before the app's own, in every engine: some
// drivers (WebKitWebDriver) cannot add a script to a page before it loads. It watches what the
// app does through the platform and offers the suites a few helpers, all under `__engine`.
// Its options live in sessionStorage, so they survive the reloads a walk makes.
(() => {
  const options = JSON.parse(sessionStorage.getItem('engine:options') ?? '{}');
  const seen = {
    errors: [],
    workers: [],
    workerWindows: 0,
    pageReads: 0,
    offscreenCanvases: 0,
    recorderTypes: [],
    decodedTake: undefined,
    takePlaybacks: 0,
    contexts: [],
    oscillators: new Set(),
    downloads: [],
    firstFrameTheme: undefined,
  };

  // The theme the first frame is drawn in: a dark theme applied after it flashes a light frame.
  requestAnimationFrame(() => {
    seen.firstFrameTheme = document.documentElement.dataset.theme ?? 'none';
  });

  addEventListener('error', (event) => {
    if (!(event instanceof ErrorEvent)) return;
    // Observers whose callback changes what they observe have their next notices put off to the
    // next frame, which the engines report as an error event with no error; Chromium's page
    // errors leave it out too.
    if (!event.error && event.message.startsWith('ResizeObserver loop')) return;
    seen.errors.push(`${event.message} (${event.filename})`);
  });
  addEventListener('unhandledrejection', (event) => {
    seen.errors.push(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`);
  });

  const OriginalWorker = window.Worker;
  window.Worker = class extends OriginalWorker {
    constructor(url, workerOptions) {
      super(url, workerOptions);
      seen.workers.push(String(url));
    }
  };
  const read = AnalyserNode.prototype.getFloatTimeDomainData;
  AnalyserNode.prototype.getFloatTimeDomainData = function (array) {
    seen.pageReads += 1;
    read.call(this, array);
  };
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get: onmessage.get,
    set(listener) {
      onmessage.set.call(
        this,
        listener &&
          ((event) => {
            if (event.data?.kind === 'window') seen.workerWindows += 1;
            listener.call(this, event);
          }),
      );
    },
  });
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  if (transfer) {
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      seen.offscreenCanvases += 1;
      return transfer.call(this);
    };
  }

  if (window.MediaRecorder) {
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function (...args) {
      seen.recorderTypes.push(this.mimeType);
      return start.apply(this, args);
    };
  }
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (data) {
    const buffer = await decode.call(this, data);
    seen.decodedTake = {
      sampleRate: buffer.sampleRate,
      samples: Array.from(buffer.getChannelData(0)),
    };
    return buffer;
  };
  const startBuffer = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    seen.takePlaybacks += 1;
    return startBuffer.apply(this, args);
  };

  const OriginalContext = window.AudioContext;
  window.AudioContext = class extends OriginalContext {
    constructor(contextOptions) {
      super(contextOptions);
      seen.contexts.push(this);
      // A platform that never lets audio run: it stays suspended, and resuming neither fails
      // nor ends.
      if (options.stalledAudio) {
        Object.defineProperty(this, 'state', { get: () => 'suspended' });
        this.resume = () => new Promise(() => {});
      }
    }
  };
  const startOscillator = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    seen.oscillators.add(this);
    this.addEventListener('ended', () => seen.oscillators.delete(this));
    return startOscillator.apply(this, args);
  };

  if (options.refuseMicrophone) {
    MediaDevices.prototype.getUserMedia = () =>
      Promise.reject(new DOMException('denied', 'NotAllowedError'));
  }

  // A tone at a pitch the suite sets, for an engine whose own fake microphone plays a fixed hum.
  // The engine's capture is still asked for, so its permission and device path run as usual.
  if (options.toneHz) {
    const getUserMedia = MediaDevices.prototype.getUserMedia;
    let toneContext;
    MediaDevices.prototype.getUserMedia = async function (constraints) {
      const captured = await getUserMedia.call(this, constraints);
      for (const track of captured.getTracks()) track.stop();
      toneContext ??= new OriginalContext();
      await toneContext.resume();
      const destination = toneContext.createMediaStreamDestination();
      [1, 0.5, 0.25].forEach((level, index) => {
        const oscillator = toneContext.createOscillator();
        const partial = toneContext.createGain();
        oscillator.frequency.value = options.toneHz * (index + 1);
        partial.gain.value = level * 0.3;
        oscillator.connect(partial).connect(destination);
        startOscillator.call(oscillator);
      });
      return destination.stream;
    };
  }

  // Files go to the suite rather than to the download folder, and a file picker is answered
  // with the file the suite has put in `nextFile`.
  const createObjectURL = URL.createObjectURL;
  const blobs = new Map();
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    blobs.set(url, object);
    return url;
  };
  const clickAnchor = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    const blob = blobs.get(this.href);
    if (!this.download || !blob) return clickAnchor.call(this);
    blob.text().then((text) => seen.downloads.push({ name: this.download, text }));
  };
  const clickInput = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    const file = engine.nextFile;
    if (this.type !== 'file' || !file) return clickInput.call(this);
    engine.nextFile = undefined;
    const transfer = new DataTransfer();
    transfer.items.add(new File([file.text], file.name, { type: 'application/json' }));
    this.files = transfer.files;
    this.dispatchEvent(new Event('change', { bubbles: true }));
  };

  const plain = (text) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/\s+/g, ' ');
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const labelOf = (element) =>
    plain(
      element.getAttribute('aria-label') ?? (element.labels?.[0] ?? element).textContent ?? '',
    ).trim();
  let targets = 0;
  let axeLoading;

  const engine = {
    seen,
    nextFile: undefined,
    /** The text of the page as shown, with French typography's narrow spaces made plain. */
    // biome-ignore lint/performance/useDomNodeTextContent: what is shown, hidden text left out.
    text: () => plain(document.body.innerText),
    /**
     * A selector for the visible, enabled control (button, link or checkbox) named `name`, the
     * last one when several are, scrolled to the middle of the window for a pointer to reach.
     */
    target(name) {
      const controls = [
        ...document.querySelectorAll('button, a[href], input[type="checkbox"], [role="radio"]'),
      ].filter((element) => labelOf(element) === plain(name) && visible(element));
      const control = controls.at(-1);
      if (!control || control.disabled || control.getAttribute('aria-disabled') === 'true') {
        return null;
      }
      control.scrollIntoView({ block: 'center' });
      targets += 1;
      control.dataset.engineTarget = String(targets);
      return `[data-engine-target="${targets}"]`;
    },
    audio: () => ({
      states: seen.contexts.map((context) => context.state),
      oscillatorsHz: [...seen.oscillators].map(
        (oscillator) => Math.round(oscillator.frequency.value * 100) / 100,
      ),
    }),
    /** The focused element's name, or "body" when focus fell to the page itself. */
    focused: () =>
      document.activeElement === document.body
        ? 'body'
        : labelOf(document.activeElement ?? document.body),
    async axe() {
      axeLoading ??= new Promise((resolve, reject) => {
        const script = document.createElement('script');
        script.src = '/engine-axe.js';
        script.onload = resolve;
        script.onerror = reject;
        document.head.append(script);
      });
      await axeLoading;
      const results = await window.axe.run(document);
      return results.violations.map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`,
      );
    },
  };
  window.__engine = engine;
})();
