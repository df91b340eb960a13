import { aboutRoute, type TopBarAction } from '../../app/config/app-config';
import { MaterialIcon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { useNavigator } from '../../ui/navigator/navigator-context';
import { OverflowMenu } from '../../ui/overflow-menu';
import { splitActions } from './frame-rules';

/** The bar's actions: icon buttons, and an overflow menu when there are four or more. */
export function FrameActions({ actions }: { actions: readonly TopBarAction[] }) {
  const navigator = useNavigator();
  // About is the one action the app defines; it opens the About page directly, without ads.
  const run = (_action: TopBarAction) => navigator.push(aboutRoute);
  const { bar, overflow } = splitActions(actions);
  return (
    <>
      {bar.map((action, index) => (
        // The action list is fixed configuration: positions are stable keys.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <IconButton key={index} label="About" onClick={() => run(action)}>
          <MaterialIcon icon={0xe7da} size={24} />
        </IconButton>
      ))}
      {overflow.length > 0 ? (
        <OverflowMenu
          entries={overflow.map((action, index) => ({
            key: `${action.kind}-${index}`,
            label: 'About',
            onSelect: () => run(action),
          }))}
        />
      ) : null}
    </>
  );
}
