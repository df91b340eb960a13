import { type ReactNode, useLayoutEffect, useState } from 'react';
import { errorText } from '../../platform/log';
import { useAppServices } from '../../screen-context/build-context';

/**
 * A part of a page whose code is split off the start path, drawn once its module has loaded. A
 * module loaded once is handed out again at once, so a later page has it before the frame that
 * first shows it; one that fails to load is logged, and the page goes on without the part.
 */
export function LoadedPart<Module>({
  load,
  name,
  children,
}: {
  /** Imports the module: a function of the module's own, the same on every render. */
  load: () => Promise<Module>;
  /** What the part is, for the log. */
  name: string;
  children: (module: Module) => ReactNode;
}) {
  const { log } = useAppServices();
  const [loaded, setLoaded] = useState<{ module: Module } | undefined>(undefined);
  useLayoutEffect(() => {
    let mounted = true;
    load().then(
      (module) => {
        if (mounted) setLoaded({ module });
      },
      (error: unknown) => log.error(`${name} unavailable: ${errorText(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [load, name, log]);
  return loaded ? children(loaded.module) : null;
}
