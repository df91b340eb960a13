import { useEffect, useId, useRef, useState } from 'react';
import { MaterialIcon } from './icon';
import { IconButton } from './icon-button';
import { useOverlayEntry } from './use-overlay-entry';
import './overflow-menu.css';

export interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly onSelect: () => void;
}

/**
 * The top bar's overflow menu, on the Popover API: light dismiss and Escape come with it; while
 * open it is a local history entry, so back closes it first.
 */
export function OverflowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const menuId = `overflow-${useId()}`;
  const menu = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  useOverlayEntry(open, () => menu.current?.hidePopover());

  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const onToggle = (event: Event) => setOpen((event as ToggleEvent).newState === 'open');
    element.addEventListener('toggle', onToggle);
    return () => element.removeEventListener('toggle', onToggle);
  }, []);

  return (
    <>
      <IconButton label="More options" popoverTarget={menuId} aria-haspopup="menu">
        <MaterialIcon icon="moreVert" />
      </IconButton>
      <div ref={menu} id={menuId} popover="auto" role="menu" className="overflow-menu">
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="overflow-menu__item"
            onClick={() => {
              menu.current?.hidePopover();
              entry.onSelect();
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </>
  );
}
