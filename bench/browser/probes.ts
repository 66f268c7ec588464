/**
 * Measuring aids put into the page before the app loads. Kept as plain browser JavaScript text
 * so that nothing of the Node-side build leaks into the page.
 *
 * window.__bench gives:
 *   now()                 wall-clock ms (timeOrigin + performance.now())
 *   longTasks             [{ start, duration }] from the longtask observer
 *   frames                [{ data, start, end }] of every WebSocket message handled while
 *                         `recordFrames` is true (start/end: around the page's own handler)
 *   watch(text, scope?)   a promise of { dom, frame }: when a text node holding `text` is first
 *                         in the document (inside an element matching the CSS selector `scope`,
 *                         when given), and the start of the next animation frame after it
 *   startGapProbe() / stopGapProbe() → the longest gap between two 0 ms timeouts (a longest
 *                         task estimate below the longtask observer's 50 ms floor)
 */
export const PAGE_PROBES = String.raw`
(() => {
  const bench = {
    now: () => performance.timeOrigin + performance.now(),
    longTasks: [],
    frames: [],
    recordFrames: false,
    watchers: [],
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}

  // The browser tests' request guard may have put its own WebSocket class in place: look for
  // the property along the prototype chain.
  let descriptor;
  for (let proto = WebSocket.prototype; proto && !descriptor; proto = Object.getPrototypeOf(proto)) {
    descriptor = Object.getOwnPropertyDescriptor(proto, 'onmessage');
  }
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() { return descriptor.get ? descriptor.get.call(this) : undefined; },
    set(handler) {
      if (typeof handler !== 'function') return descriptor.set.call(this, handler);
      descriptor.set.call(this, function (event) {
        if (!bench.recordFrames) return handler.call(this, event);
        const start = bench.now();
        try {
          return handler.call(this, event);
        } finally {
          const data = typeof event.data === 'string' ? event.data.slice(0, 300) : '';
          bench.frames.push({ data, start, end: bench.now() });
        }
      });
    },
  });

  const holds = (node, text) => node && node.textContent && node.textContent.includes(text);
  // Whether the text, newly in the document at \`node\`, is inside an element of \`scope\`:
  // the node lies within one, or holds one that holds the text.
  const scoped = (node, text, scope) => {
    if (!holds(node, text)) return false;
    if (!scope) return true;
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return false;
    if (element.closest(scope)) return true;
    return Array.from(element.querySelectorAll(scope)).some((inner) => holds(inner, text));
  };
  const check = (records) => {
    if (bench.watchers.length === 0) return;
    const found = bench.now();
    for (const watcher of [...bench.watchers]) {
      const hit = records.some((record) =>
        record.type === 'characterData'
          ? scoped(record.target, watcher.text, watcher.scope)
          : Array.from(record.addedNodes).some((node) => scoped(node, watcher.text, watcher.scope)),
      );
      if (!hit) continue;
      bench.watchers.splice(bench.watchers.indexOf(watcher), 1);
      requestAnimationFrame(() => watcher.resolve({ dom: found, frame: bench.now() }));
    }
  };
  const observer = new MutationObserver(check);
  const observe = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
  bench.watch = (text, scope) =>
    new Promise((resolve) => bench.watchers.push({ text, scope, resolve }));

  let gapTimer = null;
  let last = 0;
  let longest = 0;
  bench.startGapProbe = () => {
    longest = 0;
    last = performance.now();
    const tick = () => {
      const at = performance.now();
      longest = Math.max(longest, at - last);
      last = at;
      gapTimer = setTimeout(tick, 0);
    };
    gapTimer = setTimeout(tick, 0);
  };
  bench.stopGapProbe = () => {
    clearTimeout(gapTimer);
    return longest;
  };
})();
`;

/**
 * A bare Socket.IO client in the page (the library's own browser build, loaded beside the app):
 * it draws each offer's name into a plain element at once and notes when.
 *   window.__bare.start(url, token) → resolves when connected and announced
 *   window.__bare.expect(name) → a promise of { received, dom, frame }
 */
export const BARE_CLIENT = String.raw`
(() => {
  const bare = { pending: new Map() };
  window.__bare = bare;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;bottom:0;z-index:99999;font:10px sans-serif;pointer-events:none;background:#fff';
  document.body.appendChild(box);
  bare.start = (url, email, token) =>
    new Promise((resolve, reject) => {
      const socket = window.io(url, { transports: ['websocket'], auth: { token } });
      bare.socket = socket;
      socket.on('connect_error', reject);
      socket.on('card.offering', (offer) => {
        const received = window.__bench.now();
        const row = document.createElement('div');
        row.textContent = offer.name;
        box.replaceChildren(row);
        const dom = window.__bench.now();
        const waiting = bare.pending.get(offer.name);
        bare.pending.delete(offer.name);
        requestAnimationFrame(() => waiting && waiting({ received, dom, frame: window.__bench.now() }));
      });
      socket.on('connect', () => socket.emit('connect.agent', { email, token }, resolve));
    });
  bare.expect = (name) => new Promise((resolve) => bare.pending.set(name, resolve));
})();
`;
