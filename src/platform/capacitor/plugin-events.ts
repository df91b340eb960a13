import type { PluginListenerHandle } from '@capacitor/core';

/**
 * What an adapter does with each event of its plugin, keyed by the plugin's own event names:
 * written `satisfies PluginEventTable<ThatPluginsEvent>`, a table that misses an event, or names
 * one the plugin no longer has, fails the type check.
 */
export type PluginEventTable<Event extends string> = {
  readonly [E in Event]: (payload: never) => void;
};

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

/** An `addListener` with one overload per event of the table, taking that event's handler. */
type ListensTo<Event extends string, Table extends PluginEventTable<Event>> = UnionToIntersection<
  { [E in Event]: (eventName: E, listener: Table[E]) => Promise<PluginListenerHandle> }[Event]
>;

/**
 * Adds the table's handler for each of the plugin's events. The plugin's own `addListener`
 * overloads must take each event with its handler, so a handler whose payload is not the one
 * the plugin sends fails the type check too.
 */
export function listenToAll<Event extends string, Table extends PluginEventTable<Event>>(
  plugin: { addListener: ListensTo<Event, Table> },
  events: Readonly<Record<string, Event>> | readonly Event[],
  handlers: Table,
): void {
  // One call for each event, which the overloads cannot name as a union.
  const add = plugin.addListener as unknown as (
    eventName: Event,
    listener: (payload: never) => void,
  ) => Promise<PluginListenerHandle>;
  for (const event of Object.values(events)) void add.call(plugin, event, handlers[event]);
}
