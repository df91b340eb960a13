import { describe, expect, it } from 'vitest';
import type { RatingConfig } from '../config/app-config';
import { TypedPreferences } from '../platform/preferences';
import { tidepoolTestConfig } from '../testing/config-variants';
import { FakeClock } from '../testing/fake-clock';
import { MemoryPreferences } from '../testing/memory-preferences';
import { RecordingLog } from '../testing/recording-log';
import { createRateConditions, daySeconds, type RateEvent } from './rate-conditions';

const settings: RatingConfig = tidepoolTestConfig().rating;

/** 2023-11-14T22:13:20.750Z: not a whole second, so truncation shows. */
const startMs = 1_700_000_000_750;
const startSeconds = 1_700_000_000;

async function loaded(initial: Record<string, string> = {}) {
  const store = new MemoryPreferences(initial);
  const log = new RecordingLog();
  const preferences = new TypedPreferences(store, log);
  const clock = new FakeClock(startMs);
  const conditions = createRateConditions(settings);
  for (const condition of conditions) await condition.read(preferences, clock.now());
  const writeAll = () => Promise.all(conditions.map((condition) => condition.write(preferences)));
  const met = (nowMs: number) => conditions.map((condition) => condition.isMet(nowMs));
  return { store, log, clock, conditions, writeAll, met };
}

describe('rate conditions', () => {
  it('default to a minimum date one day ahead in whole seconds, no launches and the flag off', async () => {
    const { store, writeAll } = await loaded();
    await writeAll();
    expect(Object.fromEntries(store.values)).toEqual({
      rateApp_minimumDate: String(startSeconds + daySeconds),
      rateApp_launches: '0',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('read back what they wrote', async () => {
    const stored = {
      rateApp_minimumDate: '1690000000',
      rateApp_launches: '7',
      rateApp_doNotOpenAgain: 'true',
    };
    const { store, writeAll } = await loaded(stored);
    store.values.clear();
    await writeAll();
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });

  // Stored state before each event: date in the past, 5 launches, flag off. The event comes an
  // hour and a half-second after start, so a postponed date is truncated from that moment.
  const eventMs = startMs + 3_600_500;
  const eventSeconds = Math.trunc(eventMs / 1000);
  const before = { date: '1690000000', launches: '5', flag: 'false' };
  it.each<{ event: RateEvent; reacts: boolean; date: string; launches: string; flag: string }>([
    { event: 'initialized', reacts: true, ...before, launches: '6' },
    {
      event: 'laterPressed',
      reacts: true,
      ...before,
      date: String(eventSeconds + 2 * daySeconds),
    },
    {
      event: 'nativeReviewRequested',
      reacts: true,
      ...before,
      date: String(eventSeconds + 2 * daySeconds),
    },
    { event: 'ratePressed', reacts: true, ...before, flag: 'true' },
    { event: 'noPressed', reacts: true, ...before, flag: 'true' },
    { event: 'dialogOpened', reacts: false, ...before },
    { event: 'saved', reacts: false, ...before },
  ])('$event: reacts $reacts, stores date $date, launches $launches, flag $flag', async (row) => {
    const { store, conditions, writeAll } = await loaded({
      rateApp_minimumDate: before.date,
      rateApp_launches: before.launches,
      rateApp_doNotOpenAgain: before.flag,
    });
    const reactions = conditions.map((condition) => condition.react(row.event, eventMs));
    await writeAll();
    expect(reactions.some(Boolean)).toBe(row.reacts);
    expect(store.values.get('rateApp_minimumDate')).toBe(row.date);
    expect(store.values.get('rateApp_launches')).toBe(row.launches);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(row.flag);
  });

  it.each([
    { name: 'one ms before the minimum date', offsetMs: -1, dateMet: false },
    { name: 'exactly at the minimum date', offsetMs: 0, dateMet: false },
    { name: 'one ms after the minimum date', offsetMs: 1, dateMet: true },
  ])('the date condition is met only after its date: $name', async ({ offsetMs, dateMet }) => {
    const { met } = await loaded({ rateApp_minimumDate: '1700086400' });
    expect(met(1_700_086_400_000 + offsetMs)).toEqual([dateMet, true, true]);
  });

  it('never lets the launch count hold the prompt back, even with no launches counted', async () => {
    const { met } = await loaded({ rateApp_launches: '0' });
    expect(met(startMs)[1]).toBe(true);
  });

  it('leaves the launch count alone on "later", as nothing is to be taken back', async () => {
    const { conditions, store, writeAll } = await loaded({ rateApp_launches: '3' });
    for (const condition of conditions) condition.react('laterPressed', startMs);
    await writeAll();
    expect(store.values.get('rateApp_launches')).toBe('3');
  });
});
