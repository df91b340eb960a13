import { useNavigator } from '../../ui/navigator/navigator-context';
import '../../ui/buttons.css';
import './not-found-page.css';

/** Shown for an address that names no page; back (or the button) leads home. */
export function NotFoundPage({ route }: { route: string }) {
  const navigator = useNavigator();
  return (
    <main className="not-found">
      <h1 className="not-found__title">Page not found</h1>
      <p className="not-found__text">
        Nothing lives at <code>{route}</code>.
      </p>
      <button type="button" className="outlined-button" onClick={() => navigator.pop()}>
        Back to the start
      </button>
    </main>
  );
}
