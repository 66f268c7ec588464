/*
 * Runs the browser notifier against a fake Notification class, so no real browser permission or
 * notice is involved. The fake holds the permission, counts the requests and records each notice
 * made, while setUp gathers the notifier's callbacks and log texts into one list that also shows
 * their order. Tests then compare the notices, their closed flags and that list. Each test builds
 * its own fake, so nothing carries over.
 */
import { type BrowserNotifications, createBrowserNotifier } from './browserNotifier';
import type { OfferNotice } from './notifierTypes';

/** The browser's Notification class: a permission a request may change, and the notices made. */
function fakeBrowser(initial: NotificationPermission, answer: NotificationPermission = 'granted') {
  const made: FakeNotice[] = [];
  let requests = 0;
  // Declared inside the function so that the static permission belongs to one fake; a class shared
  // by the file would leak a granted permission into the next test.
  class FakeNotice {
    static permission: NotificationPermission = initial;
    static requestPermission = async () => {
      requests += 1;
      FakeNotice.permission = answer;
      return answer;
    };
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      made.push(this);
    }
    close() {
      this.closed = true;
      // Calls onclose at once, inside close(). The notifier has already dropped the key by then,
      // so its handler finds nothing left to delete.
      this.onclose?.();
    }
  }
  return {
    api: FakeNotice as unknown as BrowserNotifications,
    made,
    // A function, because a plain property would keep the count at 0 from when the fake was made.
    requests: () => requests,
    setPermission: (value: NotificationPermission) => (FakeNotice.permission = value),
  };
}

/**
 * Without a chat this counts as an offer: it stays until answered and a click opens the offers.
 * The null tone makes it silent.
 */
const offerNotice: OfferNotice = {
  key: 'offer:7',
  title: 'Nova oferta: Maria',
  body: 'WhatsApp · Abra para ver as ofertas em espera',
  tone: null,
};
const chat = { card: 3, client: 'c3', name: 'Ana' };
const chatNotice: OfferNotice = { key: 'chat:3', title: 'Ana', body: 'Oi', tone: 'message', chat };

function setUp(browser: ReturnType<typeof fakeBrowser>) {
  const calls: string[] = [];
  const notifier = createBrowserNotifier({
    api: browser.api,
    openOffers: () => calls.push('offers'),
    openChat: (target) => calls.push(`chat:${target.card}`),
    focusPage: () => calls.push('focus'),
    log: (text) => calls.push(text),
  });
  return { notifier, calls };
}

describe('browser notifications', () => {
  // Only 'default' leads to a request. The denied row would turn into 'granted' if a request
  // slipped through, since that is the fake's default answer.
  it.each<[NotificationPermission, NotificationPermission, number]>([
    ['default', 'granted', 1],
    ['granted', 'granted', 0],
    ['denied', 'denied', 0],
  ])('from %s, asking gives %s (%i requests)', async (initial, after, requests) => {
    const browser = fakeBrowser(initial);
    const { notifier } = setUp(browser);
    await expect(notifier.askPermission()).resolves.toBe(after);
    expect(browser.requests()).toBe(requests);
  });

  it('shows nothing before the permission is granted, and never asks by itself', async () => {
    const browser = fakeBrowser('default');
    const { notifier } = setUp(browser);
    await expect(notifier.show(offerNotice)).resolves.toBe(false);
    expect(browser.made).toEqual([]);
    expect(browser.requests()).toBe(0);
  });

  it('shows an offer that stays until answered, tagged with its key, silent when the page rang', async () => {
    const browser = fakeBrowser('granted');
    const { notifier } = setUp(browser);
    await notifier.show(offerNotice);
    await notifier.show(chatNotice);
    expect(browser.made.map(({ title, options }) => ({ title, options }))).toEqual([
      {
        title: 'Nova oferta: Maria',
        options: {
          body: 'WhatsApp · Abra para ver as ofertas em espera',
          tag: 'offer:7',
          silent: true,
          requireInteraction: true,
        },
      },
      {
        title: 'Ana',
        options: { body: 'Oi', tag: 'chat:3', silent: false, requireInteraction: false },
      },
    ]);
  });

  it.each([
    ['an offer', offerNotice, ['focus', 'offers']],
    ['a message', chatNotice, ['focus', 'chat:3']],
  ])(
    'a click on %s brings the page to the front where it leads, and closes it',
    async (_kind, notice, expected) => {
      const browser = fakeBrowser('granted');
      const { notifier, calls } = setUp(browser);
      await notifier.show(notice);
      // The handler runs synchronously, so the calls and the closed flag can be read right after
      // it: focus first, then the target.
      browser.made[0].onclick?.();
      expect(calls).toEqual(expected);
      expect(browser.made[0].closed).toBe(true);
    },
  );

  it('closes by key, replaces a notice of the same key, and closes all when stopped', async () => {
    const browser = fakeBrowser('granted');
    const { notifier } = setUp(browser);
    await notifier.show(offerNotice);
    await notifier.show(offerNotice);
    // The second show closes the first notice before making its own, so the first is closed and
    // the second still open.
    expect(browser.made.map((made) => made.closed)).toEqual([true, false]);
    notifier.close('offer:7');
    expect(browser.made[1].closed).toBe(true);

    await notifier.show(chatNotice);
    // A different key, so the chat and this offer are open side by side and stop() has two notices
    // to close.
    await notifier.show({ ...offerNotice, key: 'offer:8' });
    notifier.stop();
    expect(browser.made.every((made) => made.closed)).toBe(true);
  });

  it('gives up quietly where the browser refuses to make a notice', async () => {
    const browser = fakeBrowser('granted');
    // An ordinary function, since an arrow function cannot be called with new.
    const refusing = function () {
      throw new TypeError('Illegal constructor');
    } as unknown as BrowserNotifications;
    // With the permission granted, show passes its own check and gets as far as the constructor
    // that throws.
    Object.assign(refusing, { permission: 'granted' });
    const calls: string[] = [];
    const notifier = createBrowserNotifier({
      api: refusing,
      openOffers: () => {},
      openChat: () => {},
      focusPage: () => {},
      log: (text) => calls.push(text),
    });
    await expect(notifier.show(offerNotice)).resolves.toBe(false);
    expect(calls).toEqual(['Error in new Notification:']);
    expect(browser.made).toEqual([]);
  });

  it('says "unsupported" where the browser has no notifications', async () => {
    const notifier = createBrowserNotifier({
      api: undefined,
      openOffers: () => {},
      openChat: () => {},
      focusPage: () => {},
    });
    await expect(notifier.permission()).resolves.toBe('unsupported');
    await expect(notifier.askPermission()).resolves.toBe('unsupported');
    await expect(notifier.show(offerNotice)).resolves.toBe(false);
  });
});
