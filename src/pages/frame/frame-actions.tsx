import { aboutRoute, type TopBarAction } from '../../config/app-config';
import { MaterialIcon, type MaterialIconName } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { useNavigator } from '../../ui/navigator/navigator-context';
import { splitActions } from './frame-rules';
import { LoadedPart } from './loaded-part';

/** How each kind of action looks and where it leads; it opens its page directly, without ads. */
const actionViews: Readonly<
  Record<TopBarAction['kind'], { label: string; icon: MaterialIconName; route: string }>
> = {
  about: { label: 'About', icon: 'beenhere', route: aboutRoute },
};

/** Only a bar with four actions or more has the menu: its code loads when one is shown. */
const loadOverflowMenu = () => import('../../ui/overflow-menu');

/** The bar's actions: icon buttons, and an overflow menu when there are four or more. */
export function FrameActions({ actions }: { actions: readonly TopBarAction[] }) {
  const navigator = useNavigator();
  const { bar, overflow } = splitActions(actions.map((action) => actionViews[action.kind]));
  return (
    <>
      {bar.map((view, index) => (
        // The action list is fixed configuration: positions are stable keys.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <IconButton key={index} label={view.label} onClick={() => navigator.push(view.route)}>
          <MaterialIcon icon={view.icon} size={24} />
        </IconButton>
      ))}
      {overflow.length > 0 ? (
        <LoadedPart load={loadOverflowMenu} name="Overflow menu">
          {({ OverflowMenu }) => (
            <OverflowMenu
              entries={overflow.map((view, index) => ({
                key: String(index),
                label: view.label,
                onSelect: () => navigator.push(view.route),
              }))}
            />
          )}
        </LoadedPart>
      ) : null}
    </>
  );
}
