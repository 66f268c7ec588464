import { render } from '@testing-library/react-native';
import v8 from 'v8';
import vm from 'vm';

import type { Simulator } from '../../simulator';
import { closeRoom, openRoom, sendMessage } from '@/socket/socketManager';
import { useSocket } from '@/socket/useSocket';
import { useConversationStore } from '@/store/conversationStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { currentSocket } from '@/testing/socketLink';
import { until } from '@/testing/until';

/**
 * A whole shift compressed: hour after hour of offers, openings, messages both ways, ends and
 * expiries, with views that use the socket coming and going, against the platform simulator.
 * The long-shift fault test bounds what it leaves behind; the benchmarks report the same run.
 */

export const SHIFT_HOURS = 8;
export const SERVICES_PER_HOUR = 150;

const cards = () => useServiceCardStore.getState();
const messageCount = (card: string | number) =>
  useConversationStore.getState().conversations.get(card)?.messages.length;

function collectGarbage(): () => void {
  if (typeof global.gc === 'function') return global.gc;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/** Listeners on the connection and on its manager, per event name. */
export function listenerCounts(): Record<string, number> {
  const socket = currentSocket();
  const counts: Record<string, number> = {};
  const events = [
    'connect',
    'disconnect',
    'connect_error',
    'card.offering',
    'card.expired',
    'clients.on.service',
    'closed.room',
    'initialized.service',
    'exception',
    'message',
  ];
  for (const event of events) counts[event] = socket.listeners(event).length;
  for (const event of ['reconnect_attempt', 'open', 'close', 'packet', 'error']) {
    counts[`io:${event}`] = socket.io.listeners(event as 'open').length;
  }
  counts.any = socket.listenersAny().length;
  return counts;
}

function View() {
  useSocket();
  return null;
}

async function workHour(sim: Simulator, hour: number, remount: (key: number) => Promise<void>) {
  const offers = Array.from({ length: SERVICES_PER_HOUR }, (_, i) =>
    sim.control.offer({
      name:
        i % 3 === 0 ? `55119${String(hour * 1000 + i).padStart(8, '0')}` : `Cliente ${hour}-${i}`,
    }),
  );
  const expiring = Array.from({ length: 5 }, () => sim.control.offer({ name: 'Desiste' }));
  await until(
    () => [...offers, ...expiring].every((o) => cards().getCard(o.card) !== undefined),
    `offers of hour ${hour}`,
  );
  for (const o of expiring) sim.control.expire(o.card);

  offers.forEach((o, i) => openRoom(o.card, o.client, i % 2 === 0 ? 'inService' : 'attended'));
  await until(() => offers.every((o) => Boolean(cards().getCard(o.card)?.room)), 'rooms');
  await remount(hour * 2);

  for (const o of offers) {
    const room = cards().getCard(o.card)!.room!;
    sim.control.customerSays(room, `Olá, hora ${hour}`);
    sendMessage(`Bom dia, hora ${hour}`, o.card);
  }
  await until(
    () => offers.every((o) => (messageCount(o.card) ?? 0) >= 2),
    `messages of hour ${hour}`,
  );
  await remount(hour * 2 + 1);

  for (const o of offers) closeRoom(o.card);
  await until(
    () =>
      offers.every((o) => cards().getCard(o.card)?.status === 'finished') &&
      expiring.every((o) => cards().getCard(o.card) === undefined),
    `ends of hour ${hour}`,
  );
}

export interface ShiftMeasure {
  listenersAfterFirstHour: Record<string, number>;
  listenersAfterShift: Record<string, number>;
  /** Heap in use after a full collection, in bytes. */
  heapAfterFirstHour: number;
  heapAfterShift: number;
  finishedCards: number;
}

/**
 * Works a compressed shift on a signed-in, announced session and measures the listeners and
 * the heap after its first hour and after its last (each after a full collection).
 */
export async function workCompressedShift(sim: Simulator): Promise<ShiftMeasure> {
  const gc = collectGarbage();
  const tree = await render(<View key={0} />);
  const remount = async (key: number) => {
    await tree.rerender(<View key={key} />);
  };

  await workHour(sim, 0, remount);
  gc();
  const listenersAfterFirstHour = listenerCounts();
  const heapAfterFirstHour = process.memoryUsage().heapUsed;

  for (let hour = 1; hour < SHIFT_HOURS; hour += 1) await workHour(sim, hour, remount);
  gc();
  const heapAfterShift = process.memoryUsage().heapUsed;
  const measure = {
    listenersAfterFirstHour,
    listenersAfterShift: listenerCounts(),
    heapAfterFirstHour,
    heapAfterShift,
    finishedCards: cards().cards.filter((c) => c.status === 'finished').length,
  };
  tree.unmount();
  return measure;
}
