import { describe, expect, it } from 'vitest';
import { listenToAll, type PluginEventTable } from './plugin-events';

type Event = 'loaded' | 'failed';

/** Capacitor's listener handle, as the plugin's overloads return it. */
type PluginListenerHandle = { remove: () => Promise<void> };

/** A plugin as Capacitor makes one: `addListener` needs the plugin as `this`. */
class RecordingPlugin {
  readonly added: Array<[string, unknown]> = [];
  addListener(eventName: 'loaded', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'failed',
    listener: (error: { code: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: Event, listener: unknown): Promise<PluginListenerHandle> {
    this.added.push([eventName, listener]);
    return Promise.resolve({ remove: async () => {} });
  }
}

describe('listenToAll', () => {
  it("adds each of the plugin's events with its handler, and nothing else", () => {
    const plugin = new RecordingPlugin();
    const table = {
      loaded: () => {},
      failed: (_error: { code: number }) => {},
    } satisfies PluginEventTable<Event>;
    listenToAll(plugin, ['loaded', 'failed'] as const, { ...table, stale: () => {} });
    expect(plugin.added).toEqual([
      ['loaded', table.loaded],
      ['failed', table.failed],
    ]);
  });
});
