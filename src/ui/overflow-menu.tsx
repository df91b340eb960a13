import { useId } from 'react';
import { MaterialIcon } from './icon';
import { IconButton } from './icon-button';

export interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly onSelect: () => void;
}

/** The top bar's overflow menu, on the Popover API: light dismiss and Escape come with it. */
export function OverflowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const id = useId();
  const menuId = `overflow-${id.replace(/:/g, '')}`;
  return (
    <>
      <IconButton label="More options" popoverTarget={menuId} aria-haspopup="menu">
        <MaterialIcon icon="more" />
      </IconButton>
      <div id={menuId} popover="auto" role="menu" className="overflow-menu">
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="overflow-menu__item"
            onClick={(event) => {
              (event.currentTarget.parentElement as HTMLElement | null)?.hidePopover();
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
